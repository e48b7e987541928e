/**
 * A user's notification list in the cloud document store. The registry only
 * constructs it; the list operations come with the notification services.
 */
export class NotificationPanelRepository {}
