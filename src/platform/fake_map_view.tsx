import { useEffect, useRef } from 'react';

import type { LatLng, MapViewProps } from './map_view';

export interface FakeMap {
  /** The props of the map's last render. */
  props: MapViewProps;
  moves: { to: LatLng; zoom: number }[];
}

/** The maps shown so far, newest last; tests read and clear it. */
export const fakeMaps: FakeMap[] = [];

/** Draws the markers' content in a plain list, where tests can reach it, and records the moves. */
export function FakeMapView(props: MapViewProps) {
  const record = useRef<FakeMap | null>(null);
  if (record.current) record.current.props = props;
  useEffect(() => {
    const map: FakeMap = { props, moves: [] };
    record.current = map;
    fakeMaps.push(map);
    props.onController?.({ move: (to, zoom) => map.moves.push({ to, zoom }) });
    return () => props.onController?.(null);
    // A map is created once; later props land in `record` as it renders.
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
