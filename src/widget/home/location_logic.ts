import type { AddressModel } from '../../model/home/address_model';
import type { Placemark } from '../../platform/geocoding';
import type { Position } from '../../platform/geolocation';
import { platform } from '../../platform/platform';
import { read } from '../../provider/container';
import { HomeProvider } from '../../provider/home_provider';
import { printLog } from '../../utils/log';
import { snackBar } from '../../utils/utility';
import { errorText } from '../../utils/error_text';

export const serviceDisabledText = 'Location services are disabled. Please enable the services';
export const permissionDeniedText = 'Location permissions are denied';
export const permissionForeverText =
  'Location permissions are permanently denied, we cannot request permissions.';

/** Whether the position may be read; explains a refusal in a snack bar. */
export async function handleLocationPermission(show: (text: string) => void = snackBar): Promise<boolean> {
  const geo = platform().geolocation;
  if (!(await geo.isLocationServiceEnabled())) {
    show(serviceDisabledText);
    return false;
  }
  let permission = await geo.checkPermission();
  if (permission === 'denied') {
    permission = await geo.requestPermission();
    if (permission === 'denied') {
      show(permissionDeniedText);
      return false;
    }
  }
  if (permission === 'deniedForever') {
    show(permissionForeverText);
    return false;
  }
  return true;
}

export interface PositionResult {
  allowed: boolean;
  /** The new reading; none when the request failed. */
  position?: Position;
}

/** Runs the permission flow and reads the position once; a failed reading is logged. */
export async function getCurrentPosition(show?: (text: string) => void): Promise<PositionResult> {
  if (!(await handleLocationPermission(show))) return { allowed: false };
  try {
    return { allowed: true, position: await platform().geolocation.getCurrentPosition() };
  } catch (e) {
    printLog(`Position request failed: ${errorText(e)}`);
    return { allowed: true };
  }
}

/** The address line of a placemark: street, sub-locality, sub-administrative area and postal code. */
export function addressOf(p: Placemark): string {
  return [p.street, p.subLocality, p.subAdministrativeArea, p.postalCode].join(', ');
}

/**
 * Reverse-geocodes a position into the location text the header shows. A failure is logged
 * and changes nothing.
 */
export async function getAddressFromLatLng(position: Position): Promise<string | undefined> {
  let address: string | undefined;
  try {
    const places = await platform().geocoding.placemarkFromCoordinates(position.latitude, position.longitude);
    const p = places[0];
    if (p) {
      printLog(
        [
          p.administrativeArea,
          p.country,
          p.isoCountryCode,
          p.locality,
          p.name,
          p.postalCode,
          p.subThoroughfare,
          p.thoroughfare,
        ].join(' - '),
      );
      address = addressOf(p);
      read(HomeProvider).setCurrentLocation(address);
    }
  } catch (e) {
    printLog(`Reverse geocoding failed: ${errorText(e)}`);
  }
  printLog(`Current address: ${address ?? ''}`);
  return address;
}

/** The home feed's start-up lookup: position, then its address into the location text. */
export async function startUpLocationLookup(): Promise<void> {
  const { position } = await getCurrentPosition();
  if (position) await getAddressFromLatLng(position);
}

/** A radius as a decimal number: 20 gives "20.0", 23.7 gives "23.7". */
export function radiusText(radius: number): string {
  return Number.isInteger(radius) ? radius.toFixed(1) : String(radius);
}

/**
 * Where "go" searches: the suggestion whose name equals the text exactly, else the device
 * position when one is known, else no coordinates at all.
 */
export function placeOf(
  text: string,
  addresses: AddressModel[],
  position: Position | undefined,
  radius: number,
): { index: number; radiusLat?: string; radiusLng?: string; radiusRange: string } {
  const index = addresses.findIndex((a) => a.displayName === text);
  const radiusRange = radiusText(radius);
  if (index >= 0)
    return { index, radiusLat: addresses[index].lat, radiusLng: addresses[index].lon, radiusRange };
  if (position) {
    return {
      index,
      radiusLat: String(position.latitude),
      radiusLng: String(position.longitude),
      radiusRange,
    };
  }
  return { index, radiusRange };
}
