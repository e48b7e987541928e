/*
 * Joins the business manager's hook to its view. The hook supplies the state and the search,
 * paging and retry actions, and this component picks the current page and turns presses into
 * navigation. The list ref is created here because both sides need it: the view attaches it and
 * the hook scrolls through it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';
import type { FlatList } from 'react-native';

import type { RootStackParamList } from '../../../navigation/routes';
import { DeviceInfo } from '../../../platform/device';
import { DS } from '../../../services/DS';
import type { PageEntry } from '../paging';
import type { BusinessEntry } from './businessList';
import { hasFarmsOnPhone } from './businessList';
import { BusinessManagerScreen as BusinessManagerView } from './BusinessManagerScreen';
import { useBusinessManager } from './useBusinessManager';

type Props = NativeStackScreenProps<RootStackParamList, 'businessManager'>;

/** Which businesses' farms live on the phone: opens a business's farm manager. */
export function BusinessManagerScreen({ navigation }: Props) {
  const listRef = useRef<FlatList<PageEntry<BusinessEntry>>>(null);
  // Keeps one identity across renders, since the hook's callbacks depend on it. The list is not
  // mounted during a load or an error, hence the optional call.
  const scrollToTop = useCallback(() => listRef.current?.scrollToOffset({ offset: 0, animated: false }), []);
  const { state, search, turnPage, retry } = useBusinessManager(navigation, scrollToTop);
  // An empty page list makes the lookup below undefined, which the view accepts. Done is decided
  // from the full list instead, so a filter that hides the downloaded businesses does not change
  // showDone.
  const pages = state.visibleBusinesses;
  return (
    <BusinessManagerView
      showConnectionIndicator={DeviceInfo.getPlatform() === 'ios'}
      didLoadData={state.didLoadData}
      progress={state.progress}
      errorMessage={state.errorMessage}
      offlineMode={DS.connectivityService.isConnectedService.offlineMode}
      searchText={state.searchText}
      page={pages[state.visibleBusinessesIndex]}
      pageIndex={state.visibleBusinessesIndex}
      pageCount={pages.length}
      showDone={state.businessesWithCounts.some(hasFarmsOnPhone)}
      listRef={listRef}
      onSearch={search}
      onRetry={retry}
      onOpenBusiness={(business) => navigation.navigate('farmManager', { business })}
      onTurnPage={turnPage}
      onDone={() => navigation.navigate('selector')}
    />
  );
}
