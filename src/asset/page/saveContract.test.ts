import { describe, expectTypeOf, it } from 'vitest';
import type { ChecklistTabProps, ConfigurationTabProps, PropertiesTabProps, TargetsTabProps } from './slots';

// The typecheck runs over this file: a tab that ends a save must say how it went.
describe('save contract types', () => {
  it('every saving tab ends a save with a required outcome', () => {
    type Ends = [
      PropertiesTabProps['saveDidFinish'],
      TargetsTabProps['saveDidFinish'],
      ConfigurationTabProps['saveDidFinish'],
      ChecklistTabProps['saveDidFinish'],
    ];
    expectTypeOf<Ends[number]>().parameters.toEqualTypeOf<[succeeded: boolean]>();
    expectTypeOf<Ends[number]>().returns.toEqualTypeOf<void>();
  });

  it('refuses a call without an outcome and one with anything but a flag', () => {
    const end = (() => undefined) as PropertiesTabProps['saveDidFinish'];
    // @ts-expect-error a save's outcome is required
    end();
    // @ts-expect-error the outcome is a flag, not the server's answer
    end({ ok: true });
    end(false);
    expectTypeOf(end).toBeCallableWith(true);
  });
});
