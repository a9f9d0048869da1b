// @vitest-environment node
import { expect, it } from 'vitest';
import { parseCloudPush } from './cloud_push';

it('reads a Cloud Messaging web push and drops what is not text', () => {
  // n is a number, so texts() drops it, and from is never read.
  expect(parseCloudPush({ fcmMessageId: 'f1', from: '42', data: { type: 'order', n: 3 }, notification: { title: 'New order', body: 'Go' } })).toEqual({
    messageId: 'f1',
    data: { type: 'order' },
    notification: { title: 'New order', body: 'Go' },
  });
  // No id gives an empty messageId, and no notification object leaves that field unset.
  expect(parseCloudPush({ data: { type: 'batch' } })).toEqual({ messageId: '', data: { type: 'batch' } });
  expect(parseCloudPush('text')).toBeNull();
});
