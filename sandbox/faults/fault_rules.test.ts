import { describe, expect, it } from 'vitest';
import { FaultRules, faultRequestProblem } from './fault_rules';

describe('FaultRules', () => {
  it('hits matching requests by path prefix and method, as many times as armed', () => {
    const rules = new FaultRules();
    rules.arm({ path: '/VokariAPI/', method: 'post', kind: 'serverError', times: 2 });
    expect(rules.take('GET', '/VokariAPI/a')).toBeUndefined();
    expect(rules.take('POST', '/other')).toBeUndefined();
    expect(rules.take('POST', '/VokariAPI/a')?.kind).toBe('serverError');
    expect(rules.take('POST', '/VokariAPI/b')?.hits).toBe(2);
    expect(rules.take('POST', '/VokariAPI/c')).toBeUndefined();
  });

  it.each([
    [null, 'send a JSON object'],
    [{ path: 'x', kind: 'delay' }, 'path must be'],
    [{ path: '/x', kind: 'explode' }, 'kind must be one of'],
    [{ path: '/x', kind: 'delay', delayMs: -1 }, 'delayMs must be'],
    [{ path: '/x', kind: 'delay', times: 1.5 }, 'times must be'],
  ])('refuses %j', (request, problem) => {
    expect(faultRequestProblem(request)).toContain(problem);
  });

  it('accepts a complete request', () => {
    expect(faultRequestProblem({ path: '/x', kind: 'dropConnection', times: 2 })).toBeUndefined();
  });
});
