/*
 * Offers one upload row per document and previews what the parent holds. A tap opens the shared
 * picture sheet with a check for that slot, and the resulting picture goes up through `onPicked`;
 * nothing is stored here.
 */
import { debugLog } from '../../../env/debugLog';
import { usePictureSheet } from '../../widgets/usePictureSheet';
import type { RefundPicture } from '../models/RefundRequest';
import { checkRefundPicture } from './refundPicture';
import { FileRow } from './RefundSections';

/**
 * These names are also the keys of `RefundPictures`, and the form writes its state by them.
 */
export type PictureSlot = 'ktp' | 'bukuTabungan';

export type RefundPictures = Readonly<Record<PictureSlot, RefundPicture | null>>;

/** The identity card and the savings book: each chosen through the picture sheet and shown. */
export function RefundPictureRows({
  pictures,
  onPicked,
}: {
  readonly pictures: RefundPictures;
  readonly onPicked: (slot: PictureSlot, picture: RefundPicture) => void;
}) {
  const openPictureSheet = usePictureSheet();

  const choosePicture = (slot: PictureSlot) => {
    // The same part names under which `RefundService.sendRefund` uploads the two files.
    const part = slot === 'ktp' ? 'file_ktp' : 'file_buku_tabungan';
    openPictureSheet(
      (path) => checkRefundPicture(path, part),
      (picture) => {
        // Logs type and size only, leaving the path of a personal document out.
        debugLog('picture', { slot, type: picture.file.type, size: picture.file.size });
        onPicked(slot, picture);
      },
    );
  };

  return (
    <>
      <FileRow
        label="Upload KTP"
        onChoose={() => {
          choosePicture('ktp');
        }}
      >
        {pictures.ktp && (
          <img className="korvex-refund-file__picture" src={pictures.ktp.path} alt="Foto KTP" />
        )}
      </FileRow>
      <FileRow
        label="Upload Buku Tabungan"
        onChoose={() => {
          choosePicture('bukuTabungan');
        }}
      >
        {pictures.bukuTabungan && (
          <img
            className="korvex-refund-file__picture"
            src={pictures.bukuTabungan.path}
            alt="Foto buku tabungan"
          />
        )}
      </FileRow>
    </>
  );
}
