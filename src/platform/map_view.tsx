/**
 * The map of the store location picker: Leaflet through react-leaflet. Both libraries and their styles are
 * loaded only when a map is first shown, so they stay out of the start-up bundle. Tiles come from the address
 * in the settings; where they cannot load (offline, blocked) the map still pans, zooms and reports its camera,
 * just on a plain background.
 */
import { lazy, useEffect, useRef } from 'react';
import type { Position } from './geolocation';

export interface CameraPosition {
  target: Position;
  zoom: number;
}

/** The handle a screen gets once the map exists. */
export interface MapController {
  /** Moves the camera with an animation; the camera events follow as for a gesture. */
  animateCamera(camera: CameraPosition): Promise<void>;
}

export interface MapViewProps {
  initialCamera: CameraPosition;
  /** A tile address template with {z}, {x} and {y} (and optionally {s}). */
  tileUrl: string;
  onMapCreated(controller: MapController): void;
  /** At every step of a move, with the centre of the map. */
  onCameraMove(target: Position): void;
  /** When a move has ended. */
  onCameraIdle(): void;
}

/** A transparent pixel in place of a tile that failed, so a failed tile is blank rather than a broken picture. */
const BLANK_TILE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** Lazily loaded: wrap it in `<Suspense>`. */
export const MapView = lazy(async () => {
  const [{ MapContainer, TileLayer, useMapEvents }] = await Promise.all([
    import('react-leaflet'),
    import('leaflet/dist/leaflet.css'),
  ]);

  /** Forwards the camera events to the latest props and hands out the controller once. */
  function CameraEvents(props: MapViewProps) {
    const latest = useRef(props);
    useEffect(() => {
      latest.current = props;
    });
    const map = useMapEvents({
      move: () => {
        const centre = map.getCenter();
        latest.current.onCameraMove({ latitude: centre.lat, longitude: centre.lng });
      },
      moveend: () => latest.current.onCameraIdle(),
    });
    useEffect(() => {
      latest.current.onMapCreated({
        async animateCamera({ target, zoom }) {
          map.flyTo([target.latitude, target.longitude], zoom, { animate: true, duration: 0.6 });
        },
      });
    }, [map]);
    return null;
  }

  function LeafletMapView(props: MapViewProps) {
    const { target, zoom } = props.initialCamera;
    return (
      <MapContainer
        center={[target.latitude, target.longitude]}
        zoom={zoom}
        zoomControl={false}
        attributionControl
        style={{ width: '100%', height: '100%', background: '#E5E3DF' }}
      >
        <TileLayer url={props.tileUrl} errorTileUrl={BLANK_TILE} attribution="&copy; OpenStreetMap" />
        <CameraEvents {...props} />
      </MapContainer>
    );
  }

  return { default: LeafletMapView };
});
