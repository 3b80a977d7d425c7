/*
 * Lets the merchant place the store on a map and save the position with its address. The view
 * creates one `LocationPickerState` and starts it after the first render; a spinner stands in
 * until its `isLoading` turns false. The map then reports moves and rests to that state, whose
 * `address` the panel below displays and whose `save` the panel's button calls.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useState } from 'react';
import { MapView } from '../../platform/map_view';
import { useApp } from '../app_scope';
import { LocationPickerState } from '../../controllers/location_picker_state';
import { AppBar } from '../../widgets/kit/app_bar';
import { Button, IconButton } from '../../widgets/kit/button';
import { Icon } from '../../widgets/kit/icon';
import { Spinner } from '../../widgets/kit/spinner';
import { Text } from '../../widgets/kit/text';
import { locationPickerWords } from './location_picker_wording';
import './profile_type.css';
import './location_picker_view.css';

/**
 * Covers two separate waits: the picker finding its starting position, and the map's code being
 * fetched under `Suspense`.
 */
function Centred() {
  return (
    <div className="location-picker__centred">
      <Spinner label="Memuat peta" className="location-picker__spinner" />
    </div>
  );
}

/**
 * An observer of its own, so that a new address redraws this panel and not the map beside it.
 */
const AddressPanel = observer(function AddressPanel({ picker }: { picker: LocationPickerState }) {
  return (
    <div className="location-picker__panel">
      <Text className="location-picker__panel-title">Alamat Lengkap:</Text>
      <Text data-testid="picked-address" className="location-picker__address">
        {picker.address}
      </Text>
      <Button variant="contained" onClick={() => picker.save()} className="location-picker__save">
        SIMPAN LOKASI
      </Button>
    </div>
  );
});

/** Where the store is: the merchant moves the map under a fixed centre pin, and the address follows. */
export const LocationPickerView = observer(function LocationPickerView() {
  const context = useApp();
  // The initializer function runs once per mount, so redraws keep the same picker and with it the
  // position the merchant chose.
  const [picker] = useState(() => new LocationPickerState(context, locationPickerWords));
  // Starting the search here keeps the side effect out of rendering.
  useEffect(() => {
    void picker._initLocation();
  }, [picker]);

  // The map mounts only after loading, so `initialCamera` is first read once the starting position
  // is settled. The my-location button stands outside that condition and is present during loading
  // too.
  return (
    <main className="location-picker">
      <AppBar
        title="Tentukan Lokasi Toko"
        onBack={() => context.navigation.back()}
        // As wide as the back arrow, so that the title stands in the middle of the bar.
        actions={<span className="location-picker__bar-spacer" />}
        className="location-picker__bar"
      />
      <div className="location-picker__stage">
        {picker.isLoading ? (
          <Centred />
        ) : (
          <>
            <div data-testid="store-map" className="location-picker__map">
              <Suspense fallback={<Centred />}>
                <MapView
                  initialCamera={picker.initialCamera}
                  tileUrl={context.settings.mapTileUrl}
                  onMapCreated={(controller) => picker._onMapCreated(controller)}
                  onCameraMove={(target) => picker._onCameraMove(target)}
                  onCameraIdle={() => picker._onCameraIdle()}
                />
              </Suspense>
            </div>
            <Icon name="locationOn" className="location-picker__pin" />
            <AddressPanel picker={picker} />
          </>
        )}
        <IconButton aria-label="Lokasi saya" onClick={() => void picker._goToMyLocation()} className="location-picker__my-location">
          <Icon name="myLocation" className="location-picker__my-location-icon" />
        </IconButton>
      </div>
    </main>
  );
});
