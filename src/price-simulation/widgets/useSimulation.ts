/*
 * Turns a tap on the simulate button into either a message or the preview page. `simulate` checks
 * the form without any request, then calls `run` under the loading dialog; `run` gathers project,
 * plant, tax rate, price and category name in that order and answers with an `Outcome`. Dialogs
 * and navigation for an outcome happen only after the loading is over. The project comes from the
 * refs shared through `reads`, so a selection already read is not read twice.
 */
import { useRef } from 'react';
import type { Navigator } from '../../app/navigation/Navigator';
import { debugLog } from '../../env/debugLog';
import type { MainServiceProvider } from '../../home/main-service/providers/MainServiceProvider';
import type { ProjectData } from '../../order/project/models/ProjectModel';
import { NO_LOCATION_MESSAGE } from '../../plant/models/projectLocation';
import type { PpnProvider } from '../../ppn/providers/PpnProvider';
import { closableError } from '../../support-widget/accountDialogs';
import type { FormHandle } from '../../support-widget/FormHandle';
import { KorvexAlertDialog } from '../../support-widget/KorvexAlertDialog';
import { withLoading } from '../../support-widget/requestFlow';
import { NumberTextError } from '../../util/numberText';
import { isPumpPrice, PUMP_WITHOUT_PRICE } from '../models/PriceSimulationModel';
import type { SimulationPreviewArgs } from '../models/SimulationPreviewArgs';
import type { PriceSimulationProvider } from '../providers/PriceSimulationProvider';
import {
  INCOMPLETE_SIMULATION,
  isCompleteForSimulation,
  previewArgsOf,
  requireReadablePrice,
  simulationQuery,
  type SimulationChoices,
} from '../screens/simulationForm';
import type { ProjectReads } from './useProjectReads';

export const NO_PLANT_MESSAGE = 'Tidak ada plant yang menjangkau lokasi proyek ini.';
const SIMULATION_FAILED = 'Simulasi harga gagal.';

/**
 * Expected endings are values and not errors, so `simulate` can give each its own reaction; errors
 * are left for failed requests and unreadable amounts.
 */
type Outcome =
  | { readonly kind: 'preview'; readonly args: SimulationPreviewArgs }
  | { readonly kind: 'noPlant' }
  | { readonly kind: 'noLocation' }
  | { readonly kind: 'superseded' };

interface SimulationNeeds {
  readonly navigator: Navigator;
  readonly onTop: () => boolean;
  readonly form: FormHandle;
  readonly ppn: PpnProvider;
  readonly pricing: PriceSimulationProvider;
  readonly categories: MainServiceProvider;
  readonly reads: ProjectReads;
  readonly showProject: (project: ProjectData) => void;
  readonly addProject: () => void;
}

/** "Simulasi Harga" tapped: the choices checked, priced under the loading dialog, then the preview. */
export function useSimulation(needs: SimulationNeeds, choices: SimulationChoices) {
  const { navigator, onTop, form, ppn, pricing, categories, showProject, addProject } = needs;
  const { chosen, projectTicket, readProject } = needs.reads;
  /** A simulation is on its way: another tap starts none. */
  const running = useRef(false);

  /** The reads and steps under the loading dialog; the form is left as it is. */
  const run = async (taken: SimulationChoices): Promise<Outcome> => {
    let read = chosen.current;
    // The id is compared too, because the ref and the form state change separately. The current
    // ticket is passed without raising it, so this read belongs to the existing selection and a
    // later choice still replaces it.
    if (!read || read.id !== taken.projectId) {
      // The selection's own reads failed or are still out: read them again for it.
      read = await readProject(taken.projectId ?? '', projectTicket.current);
      if (!read) return { kind: 'superseded' };
      showProject(read.detail);
    }
    // Must come before the plant check: a project without a position has no plant either, and
    // would be reported as out of every plant's reach.
    if (read.noLocation) return { kind: 'noLocation' };
    const plant = read.plant;
    if (!plant?.id) return { kind: 'noPlant' };
    const rate = (await ppn.ensurePpn()) ?? '';
    let done: boolean;
    try {
      // A pump without a price counts as '0' here; for the method 'Pompa' `simulate` has already
      // refused that case.
      done = await pricing.simulationSequence(simulationQuery(taken, plant), taken.pump.price ?? '0', rate);
    } catch (error) {
      // A step that could not read the answer's amounts: the answer is at fault, not the connection.
      if (error instanceof NumberTextError) requireReadablePrice(pricing.simulation);
      throw error;
    }
    // False means the sequence did not finish for this request, so the held simulation must not be
    // previewed as its result.
    if (!done) return { kind: 'superseded' };
    requireReadablePrice(pricing.simulation);
    const category = taken.categoryId ?? '';
    const name = await categories.getCategoryNamebyId(category);
    // With no category of that id the holder answers the name found before: not this one's.
    const known = (categories.mainService.data ?? []).some((entry) => entry.id === category);
    return { kind: 'preview', args: previewArgsOf(taken, read.detail, plant, known ? name : null) };
  };

  const simulate = async () => {
    // A ref changes at once, so a second tap before the next render is stopped as well.
    if (running.current) return;
    const nearest = chosen.current?.plant;
    debugLog('simulasi', {
      idPlant: nearest?.id,
      idProyek: choices.projectId,
      idKategori: choices.categoryId,
      mutu: choices.gradeValue,
      slump: choices.slump,
      kondisi: choices.kondisi,
      metode: choices.metode,
      tm: choices.tm,
      volume: choices.volume,
      idPompa: choices.pump.id,
      ppn: ppn.ppn.data?.nilai,
    });
    // The checks run before `running` is set, so their early returns have nothing to release.
    if (!form.validate()) return;
    if (!isCompleteForSimulation(choices)) {
      closableError(navigator, INCOMPLETE_SIMULATION, 'Failed', { barrier: true });
      return;
    }
    if (choices.metode === 'Pompa' && !isPumpPrice(choices.pump.price)) {
      closableError(navigator, PUMP_WITHOUT_PRICE, 'Failed', { barrier: true });
      return;
    }
    running.current = true;
    try {
      const taken = choices;
      const result = await withLoading(navigator, () => run(taken), { what: SIMULATION_FAILED });
      // A page left during the loading opens neither a dialog nor the preview over the page now on
      // top.
      if (!result.ok || !onTop()) return;
      const outcome = result.value;
      if (outcome.kind === 'noPlant') {
        closableError(navigator, NO_PLANT_MESSAGE, 'Error', { barrier: true });
      } else if (outcome.kind === 'noLocation') {
        // The callback needs `question` to close its own dialog, so it must run only after
        // `optionAlert` has returned the key.
        const question: string = KorvexAlertDialog.optionAlert(navigator, NO_LOCATION_MESSAGE, () => {
          navigator.remove(question);
          if (onTop()) addProject();
        });
      } else if (outcome.kind === 'preview') {
        // A 'superseded' outcome matches no branch and ends without a message, because the
        // customer has already moved on.
        void navigator.pushNamed('simulation_preview', outcome.args);
      }
    } finally {
      // Released on every way out, the early return above included; otherwise the button would
      // stay dead after one failure.
      running.current = false;
    }
  };

  return simulate;
}
