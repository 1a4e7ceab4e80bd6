import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';
import { Loadable } from '../../../app/providers/Loadable';
import type { CityModel } from '../models/CityModel';
import type { ProvinceModel } from '../models/ProvinceModel';
import { LocationService } from '../services/LocationService';

interface Named {
  readonly id: string;
  readonly name: string;
}

/** Provinces and cities, and finding them by the names reverse geocoding gives. */
export class LocationProvider extends ChangeNotifier {
  readonly #provinces = new Loadable((): Promise<ProvinceModel> => LocationService.getProvince(), {
    initial: {},
    settled: (outcome) => {
      if (outcome === 'data') this.notifyListeners();
    },
  });
  // The cities of the province asked for last; a late answer for another province is dropped.
  readonly #cities = new Loadable(
    (provinceId: string): Promise<CityModel> => LocationService.getCity(provinceId),
    {
      initial: {},
      settled: (outcome) => {
        if (outcome === 'data') this.notifyListeners();
      },
    },
  );
  provinceId = '0';
  provinceName: string | undefined;
  cityId = '0';
  cityName: string | undefined;

  get province(): ProvinceModel {
    return this.#provinces.data;
  }

  get city(): CityModel {
    return this.#cities.data;
  }

  async getProvince(): Promise<void> {
    await this.#provinces.load();
  }

  async getCity(provinceId: string): Promise<void> {
    await this.#cities.load(provinceId);
  }

  getProvinceName(id: string): void {
    const found = this.province.data?.find((entry) => entry.id === id);
    if (found) {
      this.provinceName = found.name;
      this.notifyListeners();
    }
    this.notifyListeners();
  }

  getCityName(id: string): void {
    const found = this.city.data?.find((entry) => entry.id === id);
    if (found) {
      this.cityName = found.name;
      this.notifyListeners();
    }
    this.notifyListeners();
  }

  async getProvinceId(
    name: string,
    nameWords: readonly string[],
    cityName: string,
    cityWords: readonly string[],
  ) {
    this.#match(this.province.data ?? [], name, nameWords, (id) => (this.provinceId = id));
    await this.getCity(this.provinceId);
    this.getCityId(cityName, cityWords);
    this.notifyListeners();
  }

  getCityId(cityName: string, cityWords: readonly string[]): void {
    this.#match(this.city.data ?? [], cityName, cityWords, (id) => (this.cityId = id));
    this.notifyListeners();
  }

  /**
   * Sets the id of the last entry whose name contains the name; failing that, of the last one
   * containing any of the words; "0" when nothing matches. Each match on the whole name notifies.
   * An empty name or word matches nothing: contained in every name, it would pick the last entry
   * (a placemark without a city would be saved under the province's last city).
   */
  #match(entries: readonly Named[], name: string, words: readonly string[], set: (id: string) => void): void {
    const needle = name.trim().toLowerCase();
    let found = '0';
    set(found);
    for (const entry of needle === '' ? [] : entries) {
      if (entry.name.toLowerCase().includes(needle)) {
        found = entry.id;
        set(found);
        this.notifyListeners();
      }
    }
    if (found !== '0') return;
    for (const entry of entries) {
      for (const word of words) {
        const part = word.trim().toLowerCase();
        if (part !== '' && entry.name.toLowerCase().includes(part)) set(entry.id);
      }
    }
  }
}
