/*
 * Checks that the dashboard asks for its portal again with the tag of the copy it holds, keeps
 * that copy when told 304, and shows the new data when the server sends a 200. Each answer is
 * recorded from the browser side, and `runDemo('advance', ...)` changes a shipment behind the
 * page's back. The tests read the answers by index, so an extra portal request would break them.
 */
import type { Page } from 'playwright-core';

import type { Shipment } from '../src/api/records';
import { translate, type TextKey } from '../src/app-shell/i18n';
import { en } from '../test/text';
import { apiRequest, DEMO, openPage, resetDatabase, runDemo, signIn, waitUntil } from './harness';

beforeAll(() => resetDatabase());

const statCard = (page: Page, key: TextKey) => page.getByRole('radio').filter({ has: page.getByText(en(key), { exact: true }) });

async function count(page: Page, key: TextKey): Promise<number> {
  // Takes the label out of the card's text and keeps the digits, so a grouped "1,234" is read as
  // 1234. A card with no number yet gives 0, so wait for the card's data first.
  return Number((await statCard(page, key).innerText()).replace(en(key), '').replace(/[^\d]/g, ''));
}

interface PortalAnswer {
  status: number;
  asked: string | undefined;
  tag: string | undefined;
}

/** The dashboard signed in, with every answer to a portal request recorded in order. */
async function openRecordingPortal(token: string): Promise<{ page: Page; answers: PortalAnswer[] }> {
  const answers: PortalAnswer[] = [];
  const { page } = await openPage({
    path: '/',
    language: 'en',
    signedInAs: { token },
    // The listener is attached before the page opens, or the first answer would be missed. The
    // returned array is the one it keeps adding to, so tests can wait on its length.
    beforeOpen: async (context) => {
      context.on('response', (response) => {
        if (new URL(response.url()).pathname !== '/api/customer/me') return;
        answers.push({ status: response.status(), asked: response.request().headers()['if-none-match'], tag: response.headers().etag });
      });
    },
  });
  return { page, answers };
}

describe('the dashboard asking for its portal again', () => {
  it('is told "not modified" while nothing changed, and shows a change once there is one', async () => {
    const token = await signIn(DEMO.main);
    const shipments: Shipment[] = (await apiRequest('GET', '/api/customer/me', { token })).body.shipments;
    const atDubai = shipments.filter((s) => s.status === 'dubai');
    const onTheWay = shipments.filter((s) => s.status === 'in_transit').length;
    expect(atDubai.length).toBeGreaterThan(0);

    const { page, answers } = await openRecordingPortal(token);
    await statCard(page, 'totalShipments').waitFor();
    await waitUntil(() => answers.length === 1);
    // Nothing is held yet, so the first request carries no tag and gets the full portal.
    expect(answers[0]).toMatchObject({ status: 200, asked: undefined });

    await statCard(page, 'statusTransit').click();
    await waitUntil(() => answers.length === 2);
    // A 304 has no body, so the count and the shipment checked next have to come from the portal
    // already held.
    expect(answers[1].status).toBe(304);
    expect(answers[1].asked).toMatch(/^".+"$/);
    await expect(count(page, 'statusTransit')).resolves.toBe(onTheWay);
    await page.getByText(shipments.find((s) => s.status === 'in_transit')!.tracking_number, { exact: true }).first().waitFor();

    await runDemo('advance', atDubai[0].tracking_number);
    await statCard(page, 'totalShipments').click();
    await waitUntil(() => answers.length === 3);
    // The same tag is sent as before, because the 304 replaced nothing; it no longer fits the
    // changed data, so the full portal comes back.
    expect(answers[2]).toMatchObject({ status: 200, asked: answers[1].asked });
    // The fresh portal lands after the tap's own frame.
    await statCard(page, 'statusTransit').filter({ hasText: new RegExp(`(^|\\D)${onTheWay + 1}(\\D|$)`) }).waitFor();
    await expect(count(page, 'statusTransit')).resolves.toBe(onTheWay + 1);
    await expect(count(page, 'statusDubai')).resolves.toBe(atDubai.length - 1);
  });

  it('opens a shipment from the portal shown while it has not changed, and shows a change once there is one', async () => {
    const token = await signIn(DEMO.main);
    const shipments: Shipment[] = (await apiRequest('GET', '/api/customer/me', { token })).body.shipments;
    const tracking = shipments.find((s) => s.status === 'dubai')!.tracking_number;

    const { page, answers } = await openRecordingPortal(token);
    // The step's accessible name starts with its status and then says that it is the current one,
    // so a step already passed doesn't match.
    const currentStep = (status: TextKey) =>
      page
        .getByRole('list', { name: en('timeline') })
        .getByRole('listitem', { name: new RegExp(`^${en(status)}, ${en('timelineStepCurrent')}`) })
        .waitFor();
    const open = async () => {
      await page.getByText(tracking, { exact: true }).first().click();
      await page.waitForURL((url) => url.pathname === `/shipment/${tracking}`);
    };

    await waitUntil(() => answers.length === 1);
    await open();
    await currentStep('statusDubai');
    await waitUntil(() => answers.length === 2);
    expect(answers[1]).toMatchObject({ status: 304, asked: answers[0].tag });

    // The shipment advances while its screen is open; going back and opening it again has to show
    // the new step.
    await runDemo('advance', tracking);
    await page.getByRole('button', { name: translate('en', 'back'), exact: true }).filter({ visible: true }).first().click();
    await statCard(page, 'totalShipments').waitFor();
    await open();
    await currentStep('statusTransit');
    // Still the first tag, since the 304 in between left the held portal in place.
    expect(answers[2]).toMatchObject({ status: 200, asked: answers[0].tag });
  });
});
