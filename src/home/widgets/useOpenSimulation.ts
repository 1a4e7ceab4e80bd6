import { useCallback, useState } from 'react';
import type { Navigator } from '../../app/navigation/Navigator';
import { useProviderLookup } from '../../app/providers/useProvider';
import { debugLog } from '../../env/debugLog';
import { openPreferences } from '../../platform/preferences';
import { tellFailure } from './tellFailure';

/** "Simulasi Harga" from home: a guest goes to the landing page instead. */
export function useOpenSimulation(navigator: Navigator) {
  const lookUp = useProviderLookup();
  // Taps while the simulation is being opened open it once.
  const [simulationGate] = useState(() => ({ opening: false }));

  const startSimulation = useCallback(async () => {
    if ((await openPreferences()).getString('userID') === null) {
      await navigator.pushNamed('landing_screen');
      return;
    }
    // The simulation's holders are used from here on only: they load on the first tap, not with home.
    const [{ FieldRecommendationProvider }, { PlantProvider }, { ProjectProvider }] = await Promise.all([
      import('../../price-simulation/field-recommendation/providers/FieldRecommendationProvider'),
      import('../../plant/providers/PlantProvider'),
      import('../../order/project/providers/ProjectProvider'),
    ]);
    await (await lookUp(FieldRecommendationProvider)).clearMutu();
    await (await lookUp(PlantProvider)).clearNearest();
    await (await lookUp(ProjectProvider)).clearDetailProject();
    await navigator.pushNamed('price_simulation_screen');
  }, [navigator, lookUp]);

  return useCallback(() => {
    if (simulationGate.opening) return;
    simulationGate.opening = true;
    startSimulation()
      .catch((error: unknown) => {
        debugLog('price simulation failed', String(error));
        return tellFailure(navigator, error, 'Simulasi harga tidak dapat dibuka.');
      })
      .catch((error: unknown) => {
        debugLog('price simulation failure not shown', String(error));
      })
      .finally(() => {
        simulationGate.opening = false;
      });
  }, [navigator, simulationGate, startSimulation]);
}
