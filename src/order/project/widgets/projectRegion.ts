import { debugLog } from '../../../env/debugLog';
import { reverseGeocoding } from '../../../platform/geocoding';
import type { LatLng } from '../../../platform/map';
import type { LocationProvider } from '../../../profile/location/providers/LocationProvider';
import { cityText, preferExactCity, wordsOf } from './projectPlace';

/**
 * Province and city ids of the place, held in `location`; false when the geocoder names no
 * province or no city there, and then what was not found is "0", never the region of a place
 * chosen before.
 */
export async function findRegion(location: LocationProvider, place: LatLng): Promise<boolean> {
  await location.getProvince();
  const placemarks = await reverseGeocoding.placemarks(place.latitude, place.longitude);
  const [first] = placemarks;
  debugLog('location geocoding', first);
  if (!first || first.administrativeArea.trim() === '') {
    location.provinceId = '0';
    location.cityId = '0';
    return false;
  }
  const provinceName = first.administrativeArea;
  const provinceWords = wordsOf(provinceName);
  const city = cityText(first.subAdministrativeArea);
  const cityWords = wordsOf(city);
  debugLog('province name', provinceName);
  debugLog('province words', provinceWords);
  debugLog('city name', city);
  debugLog('city words', cityWords);
  await location.getProvinceId(provinceName, provinceWords, city, cityWords);
  preferExactCity(location, first.subAdministrativeArea);
  return location.provinceId !== '0' && location.cityId !== '0';
}
