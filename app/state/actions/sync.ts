// Action types of the sync run and of each sync item, and the run's creators.
export const SyncActionTypes = {} as const;

export type ChangeItemTypeGroup = {
  NO_CHANGE: string;
  GET: string;
  GET_SUCCESS: string;
  GET_FAIL: string;
};

export const changeItemTypes: Readonly<Record<string, ChangeItemTypeGroup>> = {};

export const syncActions = {};
