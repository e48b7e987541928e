/*
 * Connects the farmManager route to its view: the business comes from the route's params, state
 * and commands come from useFarmManager, and both go on as props. The list ref lives here because
 * the hook scrolls the list that the view draws. Back leads to the business manager, while Done
 * replaces the whole stack with the selector.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';
import type { FlatList } from 'react-native';

import { useBackKey } from '../../../hooks/useBackKey';
import type { RootStackParamList } from '../../../navigation/routes';
import { DeviceInfo } from '../../../platform/device';
import { BusinessService } from '../../../services/business/BusinessService';
import type { PageEntry } from '../paging';
import type { FarmEntry } from './farmList';
import { FarmManagerScreen as FarmManagerView } from './FarmManagerScreen';
import { useFarmManager } from './useFarmManager';

type Props = NativeStackScreenProps<RootStackParamList, 'farmManager'>;

/** The farms of the business in the route's params; downloads and removals. */
export function FarmManagerScreen({ navigation, route }: Props) {
  const { business } = route.params;
  const listRef = useRef<FlatList<PageEntry<FarmEntry>>>(null);
  // The empty dependency list keeps this function the same between renders; the hook's callbacks
  // depend on it and would otherwise be rebuilt each time. With no list attached, as during a
  // load, it does nothing.
  const scrollToTop = useCallback(() => listRef.current?.scrollToOffset({ offset: 0, animated: false }), []);
  const { state, retry, downloadOrRemove, downloadAll, turnPage } = useFarmManager(
    navigation,
    business,
    scrollToTop,
  );
  const toBusinessManager = () => navigation.navigate('businessManager');
  // The back key takes the same way as the Back button in the bar.
  useBackKey(() => {
    toBusinessManager();
    return true;
  });
  // An index without a page, as when there are no pages, gives undefined, which the view turns
  // into its empty message.
  const pages = state.visibleFarms;
  return (
    <FarmManagerView
      showConnectionIndicator={DeviceInfo.getPlatform() === 'ios'}
      businessName={business.Name}
      didLoadData={state.didLoadData}
      progress={state.progress}
      progressDescription={state.progressDescription}
      errorMessage={state.errorMessage}
      page={pages[state.visibleFarmsIndex]}
      pageIndex={state.visibleFarmsIndex}
      pageCount={pages.length}
      // read at every display: downloads and removals change it
      showDone={!state.errorMessage && BusinessService.DownloadCount() !== 0}
      listRef={listRef}
      onRetry={retry}
      onFarm={downloadOrRemove}
      onTurnPage={turnPage}
      onBack={toBusinessManager}
      onDownloadAll={downloadAll}
      onDone={() => navigation.reset({ index: 0, routes: [{ name: 'selector' }] })}
    />
  );
}
