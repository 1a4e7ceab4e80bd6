/** Addresses of the pictures the sandbox draws, on the sandbox's own origin. */
export const pictureUrl = {
  banner: (origin: string, id: number): string => `${origin}/assets/img/banner/${id}.svg`,
  category: (origin: string, id: number): string => `${origin}/assets/img/kategori/${id}.svg`,
  product: (origin: string, id: number): string => `${origin}/assets/img/produk/${id}.svg`,
  bank: (origin: string, id: number): string => `${origin}/assets/img/bank/${id}.svg`,
};
