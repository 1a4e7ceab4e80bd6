import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';
import { emptyImageSlider, type ImageSliderModel } from '../models/ImageSliderModel';
import { ImageSlideApi } from '../services/ImageSlideApi';

/** The home screen's banners. */
export class ImageSlideProvider extends ChangeNotifier {
  /** Whichever banner group answered last; each view keeps its own copy of its result. */
  imageSlider: ImageSliderModel = emptyImageSlider();
  #indicator = 0;

  get indicator(): number {
    return this.#indicator;
  }

  set indicator(value: number) {
    this.#indicator = value;
    this.notifyListeners();
  }

  async getHomeSlider(type: string): Promise<ImageSliderModel> {
    const model = await ImageSlideApi.getHomeSlider(type);
    this.imageSlider = model;
    this.notifyListeners();
    return model;
  }
}
