// Stub: the push-message sender. The signature is fixed; the body is being built.
export class PushNotificationFunction {
  static async sendPushNotification(_title: string, _body: string, _token: string): Promise<void> {}
}
