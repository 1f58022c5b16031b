import { describe, expect, it } from 'vitest';
import { RechargeBloc, SubmitRecharge } from '@/ui/selfcare/recharge/recharge_bloc';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function aBloc(reply: { code: number; message?: string }) {
  const sent: string[][] = [];
  const bloc = new RechargeBloc({
    topUp: async (phone, pin) => {
      sent.push([phone, pin]);
      return { code: reply.code, message: reply.message } as never;
    },
  });
  return { bloc, sent };
}

describe('a top-up by scratch card', () => {
  it.each([
    ['no phone', '  ', '555', 'sc_valid_recharge_phone_input'],
    ['a PIN of blanks', '+67077000001', '   ', 'sc_valid_recharge_card_input'],
  ])('with %s sends nothing and says what is missing', async (_c, phone, pin, error) => {
    const { bloc, sent } = aBloc({ code: 200 });
    bloc.add(new SubmitRecharge(phone, pin));
    await settle();
    expect(sent).toEqual([]);
    expect(bloc.state.error).toBe(error);
  });

  it('sends the trimmed fields and succeeds on 200', async () => {
    const { bloc, sent } = aBloc({ code: 200 });
    bloc.add(new SubmitRecharge(' +67077000001 ', ' 555 '));
    await settle();
    expect(sent).toEqual([['+67077000001', '555']]);
    expect(bloc.state).toMatchObject({ loading: false, success: true });
  });

  it.each([
    [
      "the service's text",
      { code: 409, message: 'This card has already been used' },
      'This card has already been used',
    ],
    ['a key of its own when the service gives none', { code: 500 }, 'sc_register_fail'],
  ])('a refused top-up shows %s, again on a second try', async (_c, reply, error) => {
    const { bloc } = aBloc(reply);
    bloc.add(new SubmitRecharge('+67077000001', '555'));
    await settle();
    const first = bloc.state.attempt;
    bloc.add(new SubmitRecharge('+67077000001', '555'));
    await settle();
    expect(bloc.state.error).toBe(error);
    expect(bloc.state.attempt).toBe(first + 1);
  });
});
