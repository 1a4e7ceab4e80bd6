import { ChangeNotifier } from '../app/providers/ChangeNotifier';
import { imagePicking, type ImagePicking, type PickedPicture } from '../platform/imagePicking';

/** The last picture picked anywhere in the client. */
export class KorvexImagePicker extends ChangeNotifier {
  /** Absent until the first pick, and after a cancelled one. */
  image: PickedPicture | undefined;

  constructor(private readonly picker: ImagePicking = imagePicking) {
    super();
  }

  getImageFromGallery(): Promise<PickedPicture | undefined> {
    return this.#pick('gallery');
  }

  getImageFromCamera(): Promise<PickedPicture | undefined> {
    return this.#pick('camera');
  }

  /** Fails with NotAPictureError, the last picture cleared, when the file is not a picture. */
  async #pick(source: 'camera' | 'gallery'): Promise<PickedPicture | undefined> {
    try {
      this.image = (await this.picker.pick(source)) ?? undefined;
    } catch (error) {
      this.image = undefined;
      this.notifyListeners();
      throw error;
    }
    this.notifyListeners();
    return this.image;
  }
}
