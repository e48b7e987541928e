import { useMemo } from 'react';
import { useDispatch } from 'react-redux';
import { bindActionCreators } from 'redux';

import { ActionCreators, type ActionCreatorsType } from '../state/actions/ActionCreators';

/** Every action creator bound to the state store's dispatch. */
export function useActionCreators(): ActionCreatorsType {
  const dispatch = useDispatch();
  return useMemo(
    () => bindActionCreators(ActionCreators as never, dispatch) as ActionCreatorsType,
    [dispatch],
  );
}
