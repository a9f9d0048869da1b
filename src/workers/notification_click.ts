/// <reference lib="webworker" />

/**
 * A tap on the notification or on "Accept" / "View Details" only brings the app to the front and
 * dismisses the notification: accepting happens on the workstation or the order screen.
 */
export async function bringAppToFront(sw: ServiceWorkerGlobalScope, notification: Notification): Promise<void> {
  notification.close();
  const pages = await sw.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const page = pages.find((client) => client.focused) ?? pages[0];
  if (page) {
    await page.focus();
    return;
  }
  await sw.clients.openWindow('/');
}
