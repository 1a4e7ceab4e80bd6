import { ChangeNotifier } from '../../app/providers/ChangeNotifier';
import { CartService } from '../services/CartService';

/** The cart look-up. The answer is checked and dropped: the holder has no fields of its own. */
export class CartProvider extends ChangeNotifier {
  /** Notifies once the answer has been read as a cart; a failure notifies nobody. */
  async getCart(idPelanggan: string): Promise<void> {
    await CartService.getCart(idPelanggan);
    this.notifyListeners();
  }
}
