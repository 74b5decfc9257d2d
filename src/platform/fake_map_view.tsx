import { useEffect } from 'react';

import type { LatLng, MapViewProps } from './map_view';

/** What the fake maps were asked to do, newest last; tests read and clear it. */
export const fakeMaps: { props: MapViewProps; moves: { to: LatLng; zoom: number }[] }[] = [];

/** Draws the markers' content in a plain list, where tests can reach it, and records the moves. */
export function FakeMapView(props: MapViewProps) {
  useEffect(() => {
    const record = { props, moves: [] as { to: LatLng; zoom: number }[] };
    fakeMaps.push(record);
    props.onController?.({ move: (to, zoom) => record.moves.push({ to, zoom }) });
    return () => props.onController?.(null);
    // A map is created once; later props are read from the rendered list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div
      role="region"
      aria-label={props.label}
      data-center={`${props.center.latitude},${props.center.longitude}`}
      data-zoom={props.zoom}
    >
      {props.markers.map((m) => (
        <div key={m.key} data-marker={`${m.latitude},${m.longitude}`}>
          {m.content}
        </div>
      ))}
    </div>
  );
}
