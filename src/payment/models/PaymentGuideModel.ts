/** The step-by-step guides for paying into a virtual account, as the customer reads them. */
export class PaymentGuideModel {
  /**
   * The array order is the order of the steps, so a new step must go in at its place. Freezing
   * matters because all readers share this one array: a push or sort on it throws instead of
   * changing the guide for everyone.
   */
  static readonly atm: readonly string[] = Object.freeze([
    'Masukkan kartu ATM dan pin',
    'Pilih menu "Bayar/Beli"',
    'Pilih menu lainnya dan pilih menu "Multipayment"',
    'Masukkan kode biller midtrans 70012, lalu pilih benar',
    'Masukkan "Nomor Virtual Account", lalu pilih benar',
    'Masukkan angka 1 untuk memilih tagihan, lalu pilih ya',
    'Akan muncul notifikasi pembayaran lalu pilih ya',
    'Simpan struk sebagai bukti pembayaran kamu',
  ]);

  /**
   * No step here has the customer type an amount, unlike the internet banking guide.
   */
  static readonly mobileBanking: readonly string[] = Object.freeze([
    'Lakukan log in pada aplikasi mobile Banking',
    'Pilih "Transfer"',
    'Pilih "Virtual Account"',
    'Masukkan nomor "BVirtual Account"',
    'Masukan PIN',
    'Transaksi Anda selesai',
  ]);

  /**
   * The amount is typed by hand here, before validation, so the customer needs the total at hand
   * as well as the account number.
   */
  static readonly internetBanking: readonly string[] = Object.freeze([
    'Lakukan log in pada aplikasi "Bank Anda"',
    'Masukan user "ID & PIN" untuk Login',
    'Pilih menu "Transfer Dana"',
    'Pilih "Transfer ke Virtual Account"',
    'Masukkan nomor "Virtual Account"',
    'Masukan Jumlah yang akan dibayar',
    'Validasi Pembayaran',
    'Transaksi Anda selesai',
  ]);
}
