/*
 * Turns the orders already held by OrderListProvider into a CSV file and shows the saved file's
 * name under the button. A tap passes the busy guard, takes the loaded list, makes sure a tax rate
 * is held, and hands the text built by statementCsv to saveFile. With no list loaded the tap ends
 * without a message.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '../../../app/navigation/NavigatorContext';
import { useProviderInstance } from '../../../app/providers/useProvider';
import { debugLog } from '../../../env/debugLog';
import { PpnProvider } from '../../../ppn/providers/PpnProvider';
import { saveFile } from '../../../platform/share';
import { closableError } from '../../../support-widget/accountDialogs';
import { KorvexColors } from '../../../support-widget/KorvexColors';
import { KorvexText } from '../../../support-widget/KorvexText';
import { withLoading } from '../../../support-widget/requestFlow';
import { SelecButton } from '../../../support-widget/SupportButtons';
import { OrderListProvider } from '../providers/OrderListProvider';
import './statement.css';
import { statementCsv, statementFileName, type StatementFilter } from './statementCsv';

const PPN_FOR_STATEMENT_FAILED = 'Tarif PPN gagal dimuat, rekap belum dapat dibuat.';
const STATEMENT_SAVE_FAILED = 'Rekap tidak dapat disimpan. Silakan coba lagi.';

/**
 * "Unduh Rekap": the orders of the list as loaded (of one project's shown tab, or all) saved
 * as a CSV file. Nothing is sent; only the tax rate is read when it is not held yet.
 */
export function StatementButton({
  filter = {},
  part,
}: {
  readonly filter?: StatementFilter;
  /**
   * Goes into the file name only; the rows are chosen by filter, so a caller showing one tab
   * passes both.
   */
  readonly part?: string;
}) {
  const navigator = useNavigator();
  const orders = useProviderInstance(OrderListProvider);
  const ppn = useProviderInstance(PpnProvider);
  const [saved, setSaved] = useState<string | null>(null);
  // A ref changes at once, so a second tap that comes before the next render is already turned
  // away.
  const busy = useRef(false);

  const download = async () => {
    const projects = orders.orderList.data;
    if (projects === null) return;
    if (ppn.ppn.data?.nilai == null) {
      const loaded = await withLoading(navigator, () => ppn.ensurePpn(), { what: PPN_FOR_STATEMENT_FAILED });
      if (!loaded.ok) return;
    }
    // Read again from the provider, because a load that ended ok can still leave nilai absent, and
    // statementCsv needs a rate to price the rows.
    const rate = ppn.ppn.data?.nilai;
    if (rate == null) {
      closableError(navigator, PPN_FOR_STATEMENT_FAILED, 'Error');
      return;
    }
    const fileName = statementFileName(new Date(), part);
    try {
      const outcome = await saveFile({
        fileName,
        bytes: new TextEncoder().encode(statementCsv(projects, rate, filter)),
        mimeType: 'text/csv;charset=utf-8',
        title: 'Rekap Transaksi',
      });
      // A cancelled save leaves no file to name, so no status line appears.
      setSaved(outcome === 'cancelled' ? null : fileName);
    } catch (error) {
      debugLog('statement save failed', String(error));
      closableError(navigator, STATEMENT_SAVE_FAILED, 'Error');
    }
  };

  function tap() {
    if (busy.current) return;
    busy.current = true;
    setSaved(null);
    // Runs after the early returns as well, so a missing list or a failed rate load does not leave
    // the button blocked.
    void download().finally(() => {
      busy.current = false;
    });
  }

  return (
    <div className="korvex-statement">
      <SelecButton
        onTap={tap}
        color={KorvexColors.skyBlue}
        label="Unduh Rekap"
        height={45}
        radius={10}
        width="100%"
      />
      {saved !== null && (
        <p role="status" className="korvex-statement__saved" style={KorvexText.normalTextBlack}>
          {`Rekap disimpan: ${saved}`}
        </p>
      )}
    </div>
  );
}
