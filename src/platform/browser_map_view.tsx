/*
 * Draws a Leaflet map whose markers hold React content. Rendering creates a detached div per
 * marker key and portals the content into it; once the library has loaded, the first effect builds
 * the map and hands out a controller, and the second effect places those same divs on the map as
 * marker icons. The holders ref is the state shared by rendering and both effects.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type * as Leaflet from 'leaflet';

import styles from './browser_map_view.module.css';
import { maxZoom, minZoom } from './map_view';
import type { MapController, MapViewProps } from './map_view';

type LeafletModule = typeof Leaflet;

let leafletLoad: Promise<LeafletModule> | undefined;

/** The map library and its styles, fetched once, when the first map shows. */
function loadLeaflet(): Promise<LeafletModule> {
  // Depending on how the bundler wraps the module, the library is either the default export or the
  // namespace itself.
  leafletLoad ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([mod]) => {
    const m = mod as LeafletModule & { default?: LeafletModule };
    return m.default ?? m;
  });
  // A failed load is forgotten so that the next map tries again; the caller still gets the
  // rejection through the promise returned below.
  leafletLoad.catch(() => {
    leafletLoad = undefined;
  });
  return leafletLoad;
}

interface Holder {
  element: HTMLDivElement;
  marker?: Leaflet.Marker;
}

/** The browser's map: Leaflet with raster tiles; each marker's content is drawn by React. */
export function BrowserMapView({
  center,
  zoom,
  tileUrl,
  markers,
  label,
  className,
  onController,
}: MapViewProps) {
  const host = useRef<HTMLDivElement>(null);
  // Only the first render's values are kept: later changes of center, zoom or tileUrl do not touch
  // the map, which moves through the controller.
  const start = useRef({ center, zoom, tileUrl });
  const controllerSink = useRef(onController);
  // Refreshed on each render so the mount-only effect calls the latest callback.
  controllerSink.current = onController;
  const [map, setMap] = useState<{ L: LeafletModule; map: Leaflet.Map } | null>(null);
  const [failed, setFailed] = useState(false);
  // One element per marker key, kept across renders: React draws into it, Leaflet places it.
  const holders = useRef(new Map<string, Holder>());

  const holderFor = (key: string): Holder => {
    let holder = holders.current.get(key);
    if (!holder) {
      holder = { element: document.createElement('div') };
      holders.current.set(key, holder);
    }
    return holder;
  };

  useEffect(() => {
    let created: Leaflet.Map | undefined;
    let gone = false;
    loadLeaflet().then(
      (L) => {
        // The component may have unmounted while the library was loading; a map made now would
        // never be removed.
        if (gone || !host.current) return;
        const { center: c, zoom: z, tileUrl: url } = start.current;
        created = L.map(host.current, {
          center: [c.latitude, c.longitude],
          zoom: z,
          minZoom,
          maxZoom,
          zoomControl: false,
          attributionControl: false,
        });
        L.tileLayer(url, { minZoom, maxZoom }).addTo(created);
        const view = created;
        const controller: MapController = {
          move: (to, level) => view.setView([to.latitude, to.longitude], level, { animate: false }),
        };
        // Setting the state triggers the marker effect, which returned early while there was no
        // map.
        setMap({ L, map: view });
        controllerSink.current?.(controller);
      },
      () => {
        if (!gone) setFailed(true);
      },
    );
    const placed = holders.current;
    return () => {
      gone = true;
      // Null tells the owner to drop the controller before its map is removed.
      controllerSink.current?.(null);
      created?.remove();
      // These markers belonged to the removed map. The divs stay, so a later map can place them
      // again.
      for (const holder of placed.values()) holder.marker = undefined;
    };
  }, []);

  useEffect(() => {
    if (!map) return;
    const { L, map: view } = map;
    const keys = new Set(markers.map((m) => m.key));
    // Deleting the current entry while iterating a Map is allowed and skips nothing.
    for (const [key, holder] of holders.current) {
      if (keys.has(key)) continue;
      holder.marker?.remove();
      holders.current.delete(key);
    }
    for (const m of markers) {
      const holder = holderFor(m.key);
      // A marker already placed only moves; its content changes through the portal.
      if (holder.marker) {
        holder.marker.setLatLng([m.latitude, m.longitude]);
        continue;
      }
      // Leaflet puts the div itself into the icon, so React's updates show there. An undefined
      // iconSize overrides the library's fixed default and leaves the size to the stylesheet.
      const icon = L.divIcon({ html: holder.element, className: styles.marker, iconSize: undefined });
      holder.marker = L.marker([m.latitude, m.longitude], {
        icon,
        keyboard: false,
        interactive: false,
      }).addTo(view);
    }
  }, [map, markers]);

  return (
    <div className={`${styles.map} ${className ?? ''}`} role="region" aria-label={label}>
      <div ref={host} className={styles.canvas} data-testid="map" />
      {failed ? <div className={styles.failed} aria-hidden="true" /> : null}
      {markers.map((m) => createPortal(m.content, holderFor(m.key).element, m.key))}
    </div>
  );
}
