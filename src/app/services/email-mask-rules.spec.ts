import { maskEmails, withoutEmails } from './email-mask-rules';

describe('e-mail masking for logs', () => {
  it.each([
    ['an address in a query', 'https://api.test/clientbyemail?email=maya@example.com', 'https://api.test/clientbyemail?email=***'],
    ['a percent-encoded one beside other values', '/x?a=1&email=maya.k%2B1%40mail.example.org&b=2', '/x?a=1&email=***&b=2'],
    ['two in a message', 'maya@example.com and noor@example.co.uk', '*** and ***'],
    ['none', 'Http failure response for /symptoms: 500', 'Http failure response for /symptoms: 500'],
  ])('%s', (_n, text, masked) => {
    expect(maskEmails(text)).toBe(masked);
  });

  it('keeps an error without an address as it is, and masks the message and stack of one with', () => {
    const plain = new TypeError('no address here');
    expect(withoutEmails(plain)).toBe(plain);
    const masked = withoutEmails(new RangeError('no record for maya@example.com')) as Error;
    expect(masked).toMatchObject({ name: 'RangeError', message: 'no record for ***' });
    expect(masked.stack).not.toContain('maya@');
  });
});
