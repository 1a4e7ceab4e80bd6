import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';

/** The home screen's banners. */
export class ImageSlideProvider extends ChangeNotifier {}
