import { ChangeNotifier } from '../../app/providers/ChangeNotifier';
import { KeyedLoadable, type Entry } from '../../app/providers/KeyedLoadable';
import { Loadable } from '../../app/providers/Loadable';
import { emptyProductDetailModel, type ProductDetailModel } from '../models/ProductDetailModel';
import { emptyProductModel, type ProductModel } from '../models/ProductModel';
import { ProductService } from '../services/ProductService';

/** The pump catalogue and the product details by product id. */
export class ProductProvider extends ChangeNotifier {
  readonly #products = new Loadable((): Promise<ProductModel> => ProductService.getProduct(), {
    initial: emptyProductModel,
    settled: (outcome) => {
      if (outcome === 'data') this.notifyListeners();
    },
  });
  readonly #details = new KeyedLoadable(
    (id: string): Promise<ProductDetailModel> => ProductService.getDetailProduct(id),
    {
      initial: emptyProductDetailModel,
      settled: (outcome) => {
        if (outcome === 'data') this.notifyListeners();
      },
    },
  );

  /** The pumps, in the back end's order; no list before the first read. */
  get product(): ProductModel {
    return this.#products.data;
  }

  /** The detail asked for last, once its answer came; no record before the first read. */
  get detailProduct(): ProductDetailModel {
    return this.#details.latest;
  }

  /** One product's own detail: another product's answer never shows here. */
  detailProductOf(id: string): Entry<ProductDetailModel> {
    return this.#details.entry(id);
  }

  /** Completes with the list held once the read is done (a newer read's, if one overtook it). */
  async getProduct(): Promise<ProductModel> {
    await this.#products.load();
    return this.product;
  }

  async getDetailProduct(id: string): Promise<void> {
    await this.#details.load(id);
  }
}
