/*
 * Runs the pages of two accounts side by side in one chat and checks which messages each shows,
 * which rows carry the failed mark and which requests reach the mock server. Rows are found by
 * their text, so a text has to be unique within its test. Refusals are set on the mock before the
 * message they are meant for. Before a message is checked as absent, settled is awaited with a
 * marker text, because a count of zero would pass at once if nothing had arrived yet.
 */
import { expect } from './fixtures';
import { ANN, BEN, chatTest as test, chatRows as rows, say, settled } from './chat_helpers';

test('two accounts see each message once, under its sender’s name', async ({ ann, ben }) => {
  await say(ann, 'hello from ann');
  await say(ben, 'hello from ben');
  for (const page of [ann, ben]) {
    await expect(rows(page, 'hello from ann')).toHaveCount(1);
    await expect(rows(page, 'hello from ben')).toHaveCount(1);
  }
  await expect(rows(ben, 'hello from ann').getByTestId('chat-message-name')).toHaveText(ANN.name);
  await expect(rows(ann, 'hello from ben').getByTestId('chat-message-name')).toHaveText(BEN.name);
  await ann.screenshot({ path: 'test-results/chat-room.png' });
});

test('a refused message is marked on its own row only, and never reaches the other', async ({
  ann,
  ben,
  mock,
}) => {
  await say(ann, 'fine words');
  await say(ben, 'a reply');
  // Set only after both earlier messages, so the single refusal falls on "turned down" and is used
  // up before "after that".
  await mock.ws.refuseMessages(1);
  await say(ann, 'turned down');
  await say(ben, 'after that');
  await expect(rows(ann, 'after that')).toHaveCount(1);
  await expect(rows(ann, 'turned down').getByTestId('chat-message-failed')).toHaveCount(1);
  // One mark in the refused row and one on the whole page together prove that no other row has it.
  await expect(ann.getByTestId('chat-message-failed')).toHaveCount(1);
  await settled(ben, mock, 'marker one');
  await expect(rows(ben, 'turned down')).toHaveCount(0);
});

test('a refusal that comes after another message marks the refused row, not the newer one', async ({
  ann,
  ben,
  mock,
}) => {
  await mock.ws.holdRefusals();
  await mock.ws.refuseMessages(1);
  await say(ann, 'judged later');
  await say(ben, 'came between');
  await expect(rows(ann, 'came between')).toHaveCount(1);
  // Ben's later row is already showing, so zero marks here means the refusal is still held back.
  await expect(ann.getByTestId('chat-message-failed')).toHaveCount(0);
  expect(await mock.ws.releaseRefusals()).toBe(1);
  await expect(ann.getByTestId('toast')).toHaveText('Your message could not be sent');
  await expect(rows(ann, 'judged later').getByTestId('chat-message-failed')).toHaveCount(1);
  await expect(rows(ann, 'came between').getByTestId('chat-message-failed')).toHaveCount(0);
  await expect(ann.getByTestId('chat-message-failed')).toHaveCount(1);
  await settled(ben, mock, 'marker three');
  await expect(rows(ben, 'judged later')).toHaveCount(0);
});

test('a blocked sender’s rows go, and what they say later stays out', async ({ ann, ben, mock }) => {
  await say(ben, 'from ben');
  await say(ann, 'from ann');
  const row = rows(ann, 'from ben');
  await expect(row).toHaveCount(1);
  const box = (await row.boundingBox())!;
  await ann.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await ann.mouse.down();
  // The press lasts 600 ms of the page's own clock, run between down and up so that the page's
  // timers fire while the button is held.
  await ann.clock.runFor(600);
  await ann.mouse.up();
  await ann.getByRole('button', { name: 'Block him/her' }).click();
  await ann.getByTestId('chat-block-dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(rows(ann, 'from ben')).toHaveCount(0);
  await expect(rows(ann, 'from ann')).toHaveCount(1);
  await say(ben, 'still ben');
  await expect(rows(ben, 'still ben')).toHaveCount(1);
  await settled(ann, mock, 'marker two');
  await expect(rows(ann, 'still ben')).toHaveCount(0);
  const shielded = (await mock.requests()).filter((r) => r.path === 'api/report/user_shield');
  // Form values arrive as strings, hence String(). Comparing the whole list also proves that
  // blocking sent exactly one request.
  expect(shielded.map((r) => r.form.uid)).toEqual([String(BEN.uid)]);
});

test('the notice bar opens its notice page, and back leads to the room', async ({ ann, mock }) => {
  const bar = ann.getByTestId('notice-widget');
  await expect(bar).toBeVisible();
  await bar.getByText('New notice').click();
  await expect(ann.getByTestId('notice-page')).toBeVisible();
  await expect(ann.getByTestId('notice-content')).not.toBeEmpty();
  await ann.getByRole('button', { name: 'Back' }).click();
  await expect(ann.getByTestId('notice-page')).toHaveCount(0);
  await expect(ann.getByTestId('chat-page')).toBeVisible();
  const asked = (await mock.requests()).filter((r) => r.path === 'api/notice/detail');
  expect(asked.map((r) => r.form.notice_id)).toEqual(['101']);
});
