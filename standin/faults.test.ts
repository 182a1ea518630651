/*
 * Switches faults on for a path and checks with plain fetch calls what a caller then sees: a false
 * answer, HTML in place of JSON, a late reply, two replies in swapped order, or a dropped
 * connection. A fault has to be set before the request it should hit. One set with `once` is used
 * up by a single reply; without it the fault stays until it is set to null.
 */
import { describe, expect, it, vi } from 'vitest';
import { standin } from './node';
import { FAULT_MESSAGE } from './core';
import { API_BASE_URL } from '../src/helpers/app_config';

/**
 * The body is read as text because the nonJson fault answers HTML, on which r.json() would reject
 * before the test could look at it.
 */
const sectors = () => fetch(`${API_BASE_URL}/getSectors`).then(async (r) => ({ status: r.status, text: await r.text() }));

describe('the stand-in fault switch', () => {
  it('gives a fault to every reply, or with once to the next reply only', async () => {
    standin.setFault('/getSectors', 'falseMessage', { once: true });
    expect(JSON.parse((await sectors()).text)).toEqual({ success: 'false', message: FAULT_MESSAGE });
    expect(JSON.parse((await sectors()).text).success).toBe('true');

    standin.setFault('/getSectors', 'nonJson');
    expect((await sectors()).text).toMatch(/^<html>/);
    expect((await sectors()).text).toMatch(/^<html>/);
    standin.setFault('/getSectors', null);
    expect(JSON.parse((await sectors()).text).success).toBe('true');
  });

  it('counts a late reply as pending until it is released', async () => {
    standin.setFault('/getSectors', { delayMs: 3000 }, { once: true });
    const late = sectors();
    await vi.waitFor(() => expect(standin.pending).toBe(1));
    standin.releaseDelayed();
    await late;
    expect(standin.pending).toBe(0);
  });

  it('delivers an overtaken reply after the newer one', async () => {
    standin.setFault('/getSectors', 'overtaken', { once: true });
    const order: string[] = [];
    const older = sectors().then(() => order.push('older'));
    // The 20 ms head start lets the older request take the `once` fault; sent together, the newer
    // one might get it.
    await new Promise((r) => setTimeout(r, 20));
    const newer = sectors().then(() => order.push('newer'));
    await Promise.all([older, newer]);
    // Each call adds its label when its reply arrives, so the array shows the order of arrival and
    // not of sending.
    expect(order).toEqual(['newer', 'older']);
  });

  it('acts on an acted-dropped change and still fails the connection', async () => {
    const customer = standin.db.customers.find((c) => c.company_id === 1)!;
    const token = standin.issueToken(11);
    standin.setFault('/companyApi/updateCustomerNotes', 'actedDropped', { once: true });
    const send = () =>
      fetch(`${API_BASE_URL}/companyApi/updateCustomerNotes`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ company_id: '1', customer_id: String(customer.id), important_notes: 'Penisilin alerjisi', medicines: '' }),
      });
    await expect(send()).rejects.toThrow();
    expect(standin.db.customers.find((c) => c.id === customer.id)).toMatchObject({ important_notes: 'Penisilin alerjisi' });
    // Counted before the second send below, so the one request is the dropped one. The second send
    // uses the same body and succeeds because the fault is used up.
    expect(standin.requestsTo('/companyApi/updateCustomerNotes')).toHaveLength(1);
    expect(JSON.parse(await (await send()).text()).success).toBe('true');
  });
});
