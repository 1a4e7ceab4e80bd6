/*
 * Keeps one loader per banner group and tells listeners when a group's answer arrives. A load
 * started by getHomeSlider goes through the private group lookup, the settled callback publishes
 * the result, and banners reads it back under the same type string. The carousel position is
 * announced through the same listeners.
 */
import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';
import { Loadable } from '../../../app/providers/Loadable';
import { emptyImageSlider, type ImageSliderModel } from '../models/ImageSliderModel';
import { ImageSlideApi } from '../services/ImageSlideApi';

/** The home screen's banners. */
export class ImageSlideProvider extends ChangeNotifier {
  /** Whichever banner group answered last; each view reads its own group from `banners`. */
  imageSlider: ImageSliderModel = emptyImageSlider();
  readonly #groups = new Map<string, Loadable<ImageSliderModel | null>>();
  #indicator = 0;

  get indicator(): number {
    return this.#indicator;
  }

  set indicator(value: number) {
    this.#indicator = value;
    this.notifyListeners();
  }

  /** The last answer of one banner group; null until its first answer. */
  banners(type: string): ImageSliderModel | null {
    return this.#group(type).data;
  }

  async getHomeSlider(type: string): Promise<ImageSliderModel> {
    const model = await this.#group(type).load();
    // The loader's data type includes null because null is its initial value; this check narrows
    // the result to the promised model.
    if (model === null) throw new Error('A banner load completed without a model');
    return model;
  }

  #group(type: string): Loadable<ImageSliderModel | null> {
    let group = this.#groups.get(type);
    if (!group) {
      group = new Loadable<ImageSliderModel | null>(() => ImageSlideApi.getHomeSlider(type), {
        initial: null,
        settled: (outcome) => {
          // Listeners hear only of a load that ended in 'data' and left a model; any other outcome
          // keeps the imageSlider already shown.
          if (outcome !== 'data' || !group?.data) return;
          this.imageSlider = group.data;
          this.notifyListeners();
        },
      });
      // Stored so that later calls with this type reach the same loader; otherwise banners would
      // build a new one and read its initial null.
      this.#groups.set(type, group);
    }
    return group;
  }
}
