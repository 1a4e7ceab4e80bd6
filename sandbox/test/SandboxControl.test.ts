/*
 * Runs the browser tests' control client against a real in-process sandbox, so a mismatch between
 * client and control API shows without a browser. The test is one sequence whose later steps rely
 * on the customer and mails made earlier.
 */
import { describe, expect, it } from 'vitest';
import { SandboxControl, SandboxControlError } from '../../e2e/helpers/sandbox';
import { useSandbox } from './harness';

const h = useSandbox();

describe('control client of the browser tests', () => {
  it('creates a customer, reads codes and mail, moves an order and resets', async () => {
    // The base address ends in a slash, which the client has to cope with.
    const control = new SandboxControl(`${h.sandbox.url}/`);
    const customer = await control.createCustomer({ profile: 'complete', projects: 2 });
    expect(customer.email).toMatch(/@/);
    expect(await control.latestCode(customer.email)).toBeNull();

    await h.api('POST', '/user/request_forgot_password', 'app', { email: customer.email });
    const [mail] = await control.mail(customer.email);
    expect(mail?.link).toContain('/page/reset_password?token=');

    await h.api('POST', '/user', 'app', { username: '081244443333' });
    expect(await control.latestCode('081244443333')).toMatch(/^\d{4}$/);
    expect((await control.sms('081244443333')).length).toBe(1);

    expect(await control.moveOrder('1', '2')).toEqual({ id: '1', status: '2' });
    await expect(control.moveOrder('987654', '2')).rejects.toBeInstanceOf(SandboxControlError);
    await control.reset();
    // The customer came from the control API, so its mail outlives the reset.
    expect(await control.mail(customer.email)).toHaveLength(1);
  });
});
