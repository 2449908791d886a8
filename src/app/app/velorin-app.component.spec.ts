import { describe, expect, it } from 'vitest';

describe('workspace', () => {
  it('runs specs in jsdom', () => {
    expect(typeof document.createElement).toBe('function');
  });
});
