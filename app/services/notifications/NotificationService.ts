import { getConfig } from '../../config';
import { DeviceInfo } from '../../platform/device';

/** The push topic of this build: "env_" + platform + "_" + environment. */
export function getEnvironmentTopic(): string {
  return 'env_' + DeviceInfo.getPlatform() + '_' + getConfig().environment;
}

/**
 * Push messages. Subscribing to the environment topic and asking for the
 * permission to notify come with the push platform layer.
 */
export class NotificationService {
  readonly topic: string;

  constructor() {
    this.topic = getEnvironmentTopic();
  }
}
