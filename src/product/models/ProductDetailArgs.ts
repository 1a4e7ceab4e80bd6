import { z } from 'zod';
import { argsGuard } from '../../util/json/argsGuard';

/** Arguments of "product_detail": the product to show. */
const productDetailArgsSchema = z.object({ idProduk: z.string() });

export type ProductDetailArgs = Readonly<z.output<typeof productDetailArgsSchema>>;

export const isProductDetailArgs = argsGuard(productDetailArgsSchema);
