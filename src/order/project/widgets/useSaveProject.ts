import { useState } from 'react';
import { useEntryKey, useNavigator } from '../../../app/navigation/NavigatorContext';
import { debugLog } from '../../../env/debugLog';
import type { LocationProvider } from '../../../profile/location/providers/LocationProvider';
import type { UserProvider } from '../../../profile/user/providers/UserProvider';
import { closableError } from '../../../support-widget/accountDialogs';
import { storeWithLoading, withLoading } from '../../../support-widget/requestFlow';
import { useStoreOnce } from '../../../support-widget/storeOnce';
import type { TextController } from '../../../support-widget/TextController';
import { firstTooLong, MEMBER_LIMITS, tooLongMessage } from '../../../util/fieldLimits';
import type { ProjectProvider } from '../providers/ProjectProvider';
import { INCOMPLETE, NO_LOCATION, SAVE_REFUSED } from './addProjectTexts';
import type { ProjectPlace } from './useProjectPlace';

/** What a save keeps between taps; nothing on screen shows it. */
interface SaveFlow {
  /** The customer's projects before the first send of this save: a read-back finds only a new one. */
  known: ReadonlySet<string>;
  /** A save is on its way: a second tap sends nothing. */
  saving: boolean;
}

export interface ProjectHolders {
  readonly projects: ProjectProvider;
  readonly user: UserProvider;
  readonly location: LocationProvider;
}

export interface ProjectFields {
  readonly address: TextController;
  readonly name: TextController;
  readonly detail: TextController;
}

/**
 * The "Lanjutkan" tap: the fields checked, the customer id and the place's region made sure of,
 * then the project stored once (a lost answer is read back from the project list), and `leave`
 * once it is saved.
 */
export function useSaveProject(
  { projects, user, location }: ProjectHolders,
  { address, name, detail }: ProjectFields,
  place: Pick<ProjectPlace, 'chosen' | 'regionFor'>,
  leave: () => void,
): () => Promise<void> {
  const navigator = useNavigator();
  const page = useEntryKey();
  const [flow] = useState<SaveFlow>(() => ({ known: new Set(), saving: false }));
  const once = useStoreOnce();

  return async () => {
    if (flow.saving) return;
    if (name.text === '' || detail.text === '' || address.text === '') {
      closableError(navigator, INCOMPLETE, 'Failed', { barrier: true });
      return;
    }
    const tooLong = firstTooLong([
      { label: 'Nama Proyek', text: name.text, limit: MEMBER_LIMITS.name },
      { label: 'Detail Alamat', text: detail.text, limit: MEMBER_LIMITS.address },
    ]);
    if (tooLong) {
      closableError(navigator, tooLongMessage(tooLong), 'Failed', { barrier: true });
      return;
    }
    const chosen = place.chosen();
    if (!chosen) {
      closableError(navigator, NO_LOCATION, 'Failed', { barrier: true });
      return;
    }
    flow.saving = true;
    try {
      const ready = await withLoading(
        navigator,
        async () => {
          const id = await user.ensureCustomerId();
          if (id === undefined) throw new Error('No customer record');
          await place.regionFor(chosen);
          return id;
        },
        { what: 'Proyek gagal disimpan.' },
      );
      if (!ready.ok || !navigator.contains(page)) return;
      const id = ready.value;
      const form = { nama: name.text, alamat: detail.text, lng: chosen.lng, ltd: chosen.ltd };
      if (!once.inDoubt)
        flow.known = new Set((projects.project.data ?? []).map((project) => project.id ?? ''));
      const clearFields = () => {
        name.setText('');
        detail.setText('');
        address.setText('');
      };
      const reload = async () => {
        try {
          await projects.getProject(id);
        } catch (error) {
          // Saved all the same; the next screen reads the list again.
          debugLog('reload projects failed', String(error));
        }
      };
      const result = await storeWithLoading(
        navigator,
        once,
        {
          send: async () => {
            const saved = await projects.addProject({
              id,
              nama: form.nama,
              alamat: form.alamat,
              lng: form.lng,
              ltd: form.ltd,
              idPelanggan: id,
              idProvince: location.provinceId,
              idCity: location.cityId,
            });
            debugLog('ini value add project ', saved);
            if (saved) {
              clearFields();
              await reload();
            }
            return saved;
          },
          // The project list: a new project with this name, address and position is this one.
          readBack: async () => {
            await projects.getProject(id);
            const held = (projects.project.data ?? []).some(
              (project) =>
                !flow.known.has(project.id ?? '') &&
                project.nama === form.nama &&
                project.alamat === form.alamat &&
                project.lng === form.lng &&
                project.ltd === form.ltd,
            );
            return held ? true : null;
          },
        },
        { what: 'Proyek gagal disimpan.' },
      );
      if (!result.ok || !navigator.contains(page)) return;
      if (result.value) {
        clearFields();
        leave();
      } else closableError(navigator, SAVE_REFUSED, 'Failed', { barrier: true });
    } finally {
      flow.saving = false;
    }
  };
}
