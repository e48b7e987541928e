// The hardware back key and leaving the app, modelled on React Native's BackHandler.
/** Returning true consumes the key; otherwise the listener registered before it runs. */
export type BackPressHandler = () => boolean | null | undefined;

export interface BackHandlerSubscription {
  remove(): void;
}

export interface BackHandlerApi {
  addEventListener(eventName: 'hardwareBackPress', handler: BackPressHandler): BackHandlerSubscription;
  exitApp(): void;
}

/** Who took a back-key press (the Node and web variants). */
export type BackPressOutcome = 'modal' | 'input' | 'listener' | 'exit';
