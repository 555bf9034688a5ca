import { memo, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { GeoJSONSource, Map as MapLibreMap, Marker } from 'maplibre-gl';
import { useTranslation } from 'react-i18next';
import { LoggerWithMetaInfo, deepEqual, selectContext, useAppSelector } from '@/core';
import { KitIcon } from '@/ui';
import { loadMap, type MapLibrary } from './loadMap';
import {
  ASSETS_SOURCE,
  assetsSource,
  clusterCircleRadius,
  clusterLayers,
  countOfImageName,
  iconsOf,
} from './clusterLayers';
import {
  DEFAULT_ZOOM,
  PIN_FLIGHT_MS,
  PIN_ZOOM,
  CLUSTER_FLIGHT_MS,
  clusterEase,
  clusterFlightEasing,
  drawablePins,
  getMapCenter,
  initialCamera,
  type CameraMove,
  type MapContent,
} from './initialCamera';
import { mapPropsAreEqual } from './mapPropsAreEqual';
import {
  assetsOfLeaves,
  sourceFeatures,
  type AssetFeatureCollection,
  type AssetMapFeature,
  type MapPin,
} from './featuresOfRows';
import { mapStyle } from './mapStyle';
import { followClusterSpots, type ClusterSpot } from './clusterSpots';
import { clusterCountPicture, drawnPinImages, pinImagesOfTree, type PinImages } from './pinImages';

export interface AdvancedMapProps extends MapContent {
  mapContainerStyles?: StyleProp<ViewStyle>;
  /** Called with every leaf of a pressed cluster. */
  handleClusterPress?: (leaves: AssetMapFeature[]) => void;
}

type PressRef = RefObject<AdvancedMapProps['handleClusterPress']>;

/**
 * The app's map: a street map with pins and callouts, or the plant's assets as clusters
 * and pin pictures; a button opens the same map full screen, with a camera of its own.
 * It draws again only when its data change by value; the newest press handler is used.
 */
export function AdvancedMap({ handleClusterPress, ...data }: AdvancedMapProps) {
  const press = useRef(handleClusterPress);
  press.current = handleClusterPress;
  return <MapBody {...data} pressRef={press} />;
}

type BodyProps = Omit<AdvancedMapProps, 'handleClusterPress'> & { pressRef: PressRef };

const MapBody = memo(
  function MapBody({ mapContainerStyles, pressRef, ...content }: BodyProps) {
    const [fullScreen, setFullScreen] = useState(false);
    const images = usePinImages(!!content.clusterData);
    // The inline camera is placed once; the full-screen one at each opening.
    const inlinePlaced = useRef(false);
    return (
      <View style={[styles.container, mapContainerStyles]} testID="asset-map">
        <MapSurface
          content={content}
          images={images}
          pressRef={pressRef}
          placedOnce={inlinePlaced}
          fullScreen={false}
          onToggleFullScreen={() => setFullScreen(true)}
        />
        {fullScreen ? (
          <Modal
            visible
            animationType="slide"
            supportedOrientations={['portrait', 'landscape-left', 'landscape-right']}
            onRequestClose={() => setFullScreen(false)}
          >
            <View style={styles.fullScreen} testID="asset-map-full-screen">
              <MapSurface
                content={content}
                images={images}
                pressRef={pressRef}
                fullScreen
                onToggleFullScreen={() => setFullScreen(false)}
              />
            </View>
          </Modal>
        ) : null}
      </View>
    );
  },
  mapPropsAreEqual as (a: BodyProps, b: BodyProps) => boolean,
);

/** The pin pictures of the plant's types, drawn again when its type tree changes. */
function usePinImages(enabled: boolean): PinImages {
  const { plant } = useAppSelector(selectContext);
  const hierarchy = (plant?.assetFramework as { hierarchy?: unknown } | undefined)?.hierarchy;
  // A context refresh brings a new record of the same tree: the pictures stay.
  const treeKey = useMemo(() => (hierarchy ? JSON.stringify(hierarchy) : ''), [hierarchy]);
  // Pins drawn before (a preload, an earlier visit) are there from the first drawing, so that
  // the layers are made once, with their pins.
  const [images, setImages] = useState<PinImages>(() => drawnPinImages(treeKey) ?? {});
  useEffect(() => {
    if (!enabled || !treeKey) return;
    let live = true;
    void pinImagesOfTree(treeKey).then((made) => live && setImages(made));
    return () => {
      live = false;
    };
  }, [enabled, treeKey]);
  return images;
}

interface SurfaceProps {
  content: MapContent;
  images: PinImages;
  pressRef: PressRef;
  /** Given for the inline map: set once its camera has been placed. */
  placedOnce?: { current: boolean };
  fullScreen: boolean;
  onToggleFullScreen: () => void;
}

const logFailure = (method: string, error: unknown) =>
  LoggerWithMetaInfo.error({
    title: `[AdvancedMap.${method}] - ${error instanceof Error ? error.message : String(error)}`,
    data: {},
  });

function moveCamera(map: MapLibreMap, move: CameraMove, how: 'fly' | 'ease' = 'fly') {
  if (move.duration === undefined) map.jumpTo({ center: move.center, zoom: move.zoom });
  else if (how === 'ease') map.easeTo({ center: move.center, zoom: move.zoom, duration: move.duration });
  else map.flyTo({ center: move.center, zoom: move.zoom, duration: move.duration });
}

/** One map view with its own camera. */
function MapSurface({ content, images, pressRef, placedOnce, fullScreen, onToggleFullScreen }: SurfaceProps) {
  const { t } = useTranslation();
  const host = useRef<View>(null);
  const [map, setMap] = useState<{ map: MapLibreMap; lib: MapLibrary } | null>(null);
  const [spots, setSpots] = useState<ClusterSpot[]>([]);
  const latest = useRef({ content, images });
  latest.current = { content, images };
  const style = useMemo(() => mapStyle(), []);

  useEffect(() => {
    let live = true;
    let made: MapLibreMap | null = null;
    loadMap()
      .then((lib) => {
        const element = host.current as unknown as HTMLElement | null;
        if (!live || !element) return;
        made = new lib.Map({
          container: element,
          style: style.style,
          center: getMapCenter(latest.current.content),
          zoom: DEFAULT_ZOOM,
          attributionControl: false,
        });
        const shown = made;
        shown.addControl(new lib.NavigationControl({ showZoom: false }), 'bottom-left');
        // Counts and pins are pixels at hand: the tile that asked is built without a round of decoding.
        shown.setMissingStyleImageResolver((id) => {
          if (shown.hasImage(id)) return;
          const count = countOfImageName(id);
          const pixels = count !== null ? clusterCountPicture(count) : latest.current.images[id]?.pixels;
          if (pixels) shown.addImage(id, pixels);
        });
        shown.on('error', (event) => logFailure('map', event.error));
        shown.once('load', () => {
          if (!live) return;
          if (!placedOnce?.current) moveCamera(shown, initialCamera(latest.current.content));
          if (placedOnce) placedOnce.current = true;
          setMap({ map: shown, lib });
        });
      })
      // No library, or no drawing on this device (no WebGL): the map stays empty, nothing breaks.
      .catch((error: unknown) => logFailure('loadMap', error));
    return () => {
      live = false;
      made?.remove();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- made once; its content follows through the effects below
  }, []);

  usePins(map, content.pins, placedOnce);
  const given = useClusters(map, content.clusterData, images, style.hasGlyphs, setSpots);

  const pressCluster = (spot: ClusterSpot) => {
    const source = map?.map.getSource<GeoJSONSource>(ASSETS_SOURCE);
    if (!map || !source) return;
    source
      .getClusterExpansionZoom(spot.id)
      .then((zoom) => moveCamera(map.map, clusterEase(spot.coordinates, zoom), 'ease'))
      .catch((error: unknown) => logFailure('getClusterExpansionZoom', error));
    const handler = pressRef.current;
    const data = given.current;
    if (!handler || !data) return;
    source
      .getClusterLeaves(spot.id, spot.count, 0)
      .then((leaves) => handler(assetsOfLeaves(data, leaves)))
      .catch((error: unknown) => logFailure('getClusterLeaves', error));
  };

  return (
    <View style={styles.surface}>
      <View ref={host} style={styles.map} role="application" aria-label="Map" />
      {/* The clusters as buttons over the drawing, so that a finger, a pointer and a keyboard reach them alike. */}
      {spots.map((spot) => {
        const r = clusterCircleRadius(spot.count);
        return (
          <Pressable
            key={spot.id}
            role="button"
            aria-label={t('assetDashboard.dashboards.toolsLocations.clusterAssets', { count: spot.count })}
            onPress={() => pressCluster(spot)}
            style={[
              styles.cluster,
              { left: spot.x - r, top: spot.y - r, width: 2 * r, height: 2 * r, borderRadius: r },
            ]}
          />
        );
      })}
      <Pressable
        role="button"
        aria-label={fullScreen ? 'Close full screen' : 'Full screen'}
        onPress={onToggleFullScreen}
        style={styles.fullScreenButton}
      >
        <KitIcon name={fullScreen ? 'compress' : 'expand'} size={28} color="#000" />
      </Pressable>
    </View>
  );
}

/** The pins with callouts; each change of pins moves the camera to the first one. */
function usePins(
  shown: { map: MapLibreMap; lib: MapLibrary } | null,
  pins: MapPin[] | undefined,
  placedOnce: { current: boolean } | undefined,
) {
  const previous = useRef<MapPin[] | undefined>(undefined);
  useEffect(() => {
    if (!shown) return;
    const { map, lib } = shown;
    const list = drawablePins(pins);
    const markers: Marker[] = list.map((pin, index) => {
      const id = `map_pin_${index}`;
      const marker = new lib.Marker({ color: index === 0 ? '#157AB5' : '#8C9AA5' }).setLngLat([
        pin.longitude,
        pin.latitude,
      ]);
      const element = marker.getElement();
      element.dataset.pin = id;
      element.title = pin.tooltip || id;
      if (pin.tooltip) marker.setPopup(new lib.Popup({ offset: 25, closeButton: false }).setText(pin.tooltip));
      return marker.addTo(map);
    });
    // The first drawing is the initial placing's; later changes fly to the first pin.
    if (previous.current !== undefined && list[0]) {
      map.flyTo({ center: [list[0].longitude, list[0].latitude], zoom: PIN_ZOOM, duration: PIN_FLIGHT_MS });
      if (placedOnce) placedOnce.current = true;
    }
    previous.current = pins ?? [];
    return () => markers.forEach((marker) => marker.remove());
  }, [shown, pins, placedOnce]);
}

const LAYERS_OF_SOURCE = (map: MapLibreMap) =>
  map.getLayersOrder().filter((id) => map.getLayer(id)?.source === ASSETS_SOURCE);

/**
 * Adds the assets' source and layers as the map's own adding does, less its check of them: they
 * are the app's own, checked by its tests, and checking them again on the device costs the
 * first visit a frame or two.
 */
function addUnchecked(map: MapLibreMap, add: (style: MapLibreMap['style']) => void) {
  add(map.style);
  map._update(true);
}
const UNCHECKED = { validate: false };

/** The clustered source and its layers; the camera flies to the first asset when the assets change. */
function useClusters(
  shown: { map: MapLibreMap; lib: MapLibrary } | null,
  data: AssetFeatureCollection | null | undefined,
  images: PinImages,
  hasGlyphs: boolean,
  setSpots: (spots: ClusterSpot[]) => void,
) {
  const flownTo = useRef<unknown>(undefined);
  // The collection the source was last given, that its leaves point into.
  const given = useRef<AssetFeatureCollection | null>(null);
  // The source follows the data alone: the pictures arriving later change only the layers,
  // so that the library clusters the assets once.
  useEffect(() => {
    if (!shown) return;
    const { map } = shown;
    if (!data) {
      for (const id of LAYERS_OF_SOURCE(map)) map.removeLayer(id);
      if (map.getSource(ASSETS_SOURCE)) map.removeSource(ASSETS_SOURCE);
      given.current = null;
      setSpots([]);
      return;
    }
    // The flight starts first: it runs on the clock, so the camera is on its way while the
    // assets are handed to the map's worker.
    const first = data.features[0]?.geometry.coordinates;
    if (first && !deepEqual(flownTo.current, data.features)) {
      flownTo.current = data.features;
      map.flyTo({ center: first, duration: CLUSTER_FLIGHT_MS, easing: clusterFlightEasing });
    }
    const source = map.getSource<GeoJSONSource>(ASSETS_SOURCE);
    const sent = sourceFeatures(data);
    given.current = data;
    if (source) source.setData(sent as never);
    else addUnchecked(map, (style) => style.addSource(ASSETS_SOURCE, assetsSource(sent) as never, UNCHECKED));
  }, [shown, data, setSpots]);

  const icons = useMemo(() => (data ? iconsOf(data) : null), [data]);
  const iconKey = icons?.join('\n') ?? null;
  useEffect(() => {
    if (!shown || iconKey === null) return;
    const { map } = shown;
    for (const id of LAYERS_OF_SOURCE(map)) map.removeLayer(id);
    for (const [name, { pixels }] of Object.entries(images)) {
      if (!map.hasImage(name)) map.addImage(name, pixels);
    }
    const names = iconKey === '' ? [] : iconKey.split('\n');
    const layers = clusterLayers(names, new Set(Object.keys(images)), hasGlyphs);
    addUnchecked(map, (style) => layers.forEach((layer) => style.addLayer(layer as never, undefined, UNCHECKED)));
  }, [shown, iconKey, images, hasGlyphs]);

  // The clusters on screen, following the camera.
  useEffect(() => (shown ? followClusterSpots(shown.map, setSpots) : undefined), [shown, setSpots]);
  return given;
}

const styles = StyleSheet.create({
  container: { flex: 1, minHeight: 240, overflow: 'hidden' },
  surface: { flex: 1 },
  map: { flex: 1 },
  fullScreen: { flex: 1, backgroundColor: '#FFF' },
  cluster: { position: 'absolute' },
  fullScreenButton: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFF',
    borderWidth: 2,
    borderColor: '#D9D9D9',
    borderRadius: 8,
  },
});
