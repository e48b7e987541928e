import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';

import { useActionCreators } from '../../../hooks/useActionCreators';
import { useBusEvent } from '../../../hooks/useBusEvent';
import { DS } from '../../../services/DS';
import { NEW_FIELD_SELECTED } from '../../../services/fields/FieldService';
import type { SelectedField } from '../../../services/selector/SelectedField';
import { clearNotificationsOlderThanOneMonthIfCountMoreThan150 } from '../../../state/notificationTrimming';
import type { RootState } from '../../../state/reducers/rootReducer';
import { NotificationPanel } from '../NotificationPanel';
import { SelectedFieldBar } from '../SelectedFieldBar';
import type { HeaderNavigation, NavigateFromNotif } from '../types';
import { ActionBar, BrandingBar, HeaderBarFrame, PanelStrip } from './HeaderBar';

export interface HeaderBarProps {
  /** "cancelDone": the action bar; anything else: logo, bell and menu */
  mode?: string;
  /** the left action; no left button without it */
  cancelClicked?: () => void;
  cancelText?: string;
  /** false hides the right button */
  showDone?: boolean;
  doneClicked?: () => void;
  doneText?: string;
  /** the right button shows the add image instead of a text */
  doneAddImage?: boolean;
  /** the home screen's router; when given, the notification panel is part of the bar */
  navigateFromNotif?: NavigateFromNotif;
  hideSelectedField?: boolean;
  disableFieldSelect?: boolean;
  customSelectedField?: SelectedField | null;
  /** handed to the selected-field bar as its `selectField` */
  newFieldSelected?: (field: SelectedField) => void;
  navigation?: HeaderNavigation;
}

/** The top bar of the home pages and the wizards, with the selected-field bar under it. */
export function HeaderBar(props: HeaderBarProps) {
  const { navigation, navigateFromNotif } = props;
  const { isLoading, unreadNotifCount, notifications } = useSelector(
    (state: RootState) => state.notificationsState,
  );
  const [showNotifications, setShowNotifications] = useState(false);
  const creators = useActionCreators();

  // Keeps a long list short: each new list drops what is older than a month once it passes 150.
  useEffect(() => {
    clearNotificationsOlderThanOneMonthIfCountMoreThan150(notifications, creators.deleteNotifications);
  }, [notifications, creators]);

  // The stored field was deleted: nothing can be shown without one, so back to the farm set-up.
  useBusEvent(NEW_FIELD_SELECTED, (field) => {
    if (!field) navigation?.reset({ index: 0, routes: [{ name: 'businessManager' }] });
  });

  const openNotifications = () => {
    DS.notificationService.ResetBadgeNumber();
    setShowNotifications(true);
    // from now on only notifications that happen later count as unread
    creators.setUserNotifLastReadDate();
  };

  return (
    <HeaderBarFrame>
      {props.mode === 'cancelDone' ? (
        <ActionBar
          onCancel={props.cancelClicked}
          cancelText={props.cancelText}
          showDone={props.showDone !== false}
          onDone={props.doneClicked}
          doneText={props.doneText}
          doneAddImage={props.doneAddImage === true}
        />
      ) : (
        <BrandingBar
          bell={{ hidden: showNotifications, loading: isLoading, unreadCount: unreadNotifCount }}
          onBell={openNotifications}
          onMenu={() => navigation?.navigate('settingsMenu')}
        />
      )}
      {navigateFromNotif ? (
        <NotificationPanel
          navigateFromNotif={navigateFromNotif}
          showNotifications={showNotifications}
          setShowNotifications={setShowNotifications}
        />
      ) : null}
      {props.hideSelectedField ? null : showNotifications ? (
        <PanelStrip />
      ) : (
        <SelectedFieldBar
          disableFieldSelect={props.disableFieldSelect}
          customSelectedField={props.customSelectedField}
          selectField={props.newFieldSelected}
        />
      )}
    </HeaderBarFrame>
  );
}
