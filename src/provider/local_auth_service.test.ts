/*
 * Checks LocalAuth against a fake biometric device whose kinds, support and prompt answer are set
 * per test. Whatever stops the check, the caller gets false, and the recorded prompts show whether
 * the user was asked at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { FakePlatform } from '../platform/fake_platform';
import { fakePlatform } from '../test/reset_app';
import { setLogSink } from '../utils/log';
import { LocalAuth } from './local_auth_service';

let fake: FakePlatform;
let logs: string[];

beforeEach(() => {
  logs = [];
  // The sink receives the log name before the message, the reverse of printLog's argument order.
  setLogSink((name, message) => logs.push(`${name}: ${message}`));
  fake = fakePlatform();
});

describe('LocalAuth.authenticate', () => {
  it('gives false without a prompt when nothing is enrolled', async () => {
    expect(await LocalAuth.authenticate()).toBe(false);
    expect(fake.biometrics.prompts).toEqual([]);
  });

  it('gives false on an unsupported device', async () => {
    fake.biometrics.available = ['strong'];
    // A kind is enrolled here, so the refusal can only come from the support check, which runs
    // before the prompt.
    fake.biometrics.supported = false;
    expect(await LocalAuth.authenticate()).toBe(false);
    expect(fake.biometrics.prompts).toEqual([]);
  });

  it.each([true, false])('returns the prompt outcome %s', async (answer) => {
    fake.biometrics.available = ['strong'];
    fake.biometrics.answer = answer;
    expect(await LocalAuth.authenticate()).toBe(answer);
    expect(fake.biometrics.prompts).toEqual(['Sign in with biometric']);
  });

  it('logs a failing prompt and gives false', async () => {
    fake.biometrics.available = ['face'];
    // The throw happens inside authenticate's try block, so it is logged under 'Error biometric'
    // instead of reaching the caller.
    fake.biometrics.answer = () => {
      throw new Error('NotAllowedError');
    };
    expect(await LocalAuth.authenticate()).toBe(false);
    expect(logs).toContain('Error biometric: NotAllowedError');
  });
});
