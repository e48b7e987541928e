import { useEffect } from 'react';
import { Text } from 'react-native';

import { RP } from '../database/RP';
import { resetKeyValueStore } from '../platform/kv/testing';
import type { HostedWizard } from '../screens/wizards/hosts/hostedWizards';
import { DS } from '../services/DS';
import type { SelectedField } from '../services/selector/SelectedField';

export { rietvleiField } from './fields';

/** Highveld Grain stored and `field` selected, as the home screen finds them. */
export async function selectRietvleiField(field: SelectedField): Promise<void> {
  resetKeyValueStore();
  RP.businessRepository.Create({
    Id: 40,
    Name: 'Highveld Grain',
    OwnerName: 'Jo Farmer',
    Country: 'SouthAfrica',
    FarmsCount: 1,
  });
  await DS.selectorService.SetLastSelectedField(field);
}

type Host = { selectedField: SelectedField | null };

/**
 * Puts a recording wizard in a host's line (`table[mode]`): it shows `wizard.<mode>` with its
 * field's name, and `built(mode)` lists the host it got each time it was built. `restore` puts
 * the lines back.
 */
export function recordHostedWizards<H extends Host, M extends string>(table: Record<M, HostedWizard<H>>) {
  const asBuilt = { ...table };
  const builds: Partial<Record<M, H[]>> = {};
  return {
    built: (mode: M): H[] => builds[mode] ?? [],
    record(mode: M) {
      function RecordingWizard({ host }: { host: H }) {
        useEffect(() => {
          (builds[mode] ??= []).push(host);
        }, []);
        return <Text testID={`wizard.${mode}`}>{host.selectedField?.FieldName ?? 'no field'}</Text>;
      }
      table[mode] = { ...table[mode], render: (host: H) => <RecordingWizard host={host} /> };
    },
    restore() {
      Object.assign(table, asBuilt);
      for (const mode of Object.keys(builds) as M[]) delete builds[mode];
    },
  };
}
