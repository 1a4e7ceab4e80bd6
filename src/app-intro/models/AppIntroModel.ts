/*
 * Holds the intro's texts and picture paths together with the index of the page shown. The
 * carousel reports a swipe by setting the index, and the notification lets the screen redraw its
 * markers and button.
 */
import { ChangeNotifier } from '../../app/providers/ChangeNotifier';

export interface IntroPage {
  readonly image: string;
  readonly icon: string;
  readonly title: string;
  readonly description: string;
}

/** The intro carousel's pages and the page now shown. */
export class AppIntroModel extends ChangeNotifier {
  /**
   * Order matters: the splash preloads the pictures of the first page, and the button changes its
   * label at index 2. Titles serve as React keys, so they must differ.
   */
  readonly pages: readonly IntroPage[] = [
    {
      image: 'assets/images/app-intro/bg1.jpg',
      icon: 'assets/images/app-intro/icon1.png',
      title: 'Berpengalaman dan terpercaya',
      description:
        'Sudah lebih dari 20 tahun bergerak di readymix dengan alat yang Canggih, SDM handal dan Batching Plant yang Menyebar',
    },
    {
      image: 'assets/images/app-intro/bg2.jpg',
      icon: 'assets/images/app-intro/icon2.png',
      title: 'Jaminan Mutu',
      description:
        'Tersertifikasi ISO, Quality Control Processed, computerized equipment menjamin Mutu, volume dan layanan',
    },
    {
      image: 'assets/images/app-intro/bg3.jpg',
      icon: 'assets/images/app-intro/icon3.png',
      title: 'Kemudahan Pesan dan Cara Bayar',
      description:
        'Dengan aplikasi ini memudahkan cara pesan beton kapan saja, siapa saja dan dimana saja dengan spesial point dan pembayaran dengan kartu kredit',
    },
  ];

  #indicator = 0;

  get indicator(): number {
    return this.#indicator;
  }

  /**
   * Stored before notifying, so a listener reads the new index. Setting the same value notifies
   * again.
   */
  set indicator(value: number) {
    this.#indicator = value;
    this.notifyListeners();
  }
}
