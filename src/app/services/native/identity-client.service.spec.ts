import { HostedOAuthCodeExchange } from './identity-client.service';

describe('HostedOAuthCodeExchange', () => {
  const request = {
    tokenUrl: 'http://localhost:4300/oauth2/token',
    clientId: 'client',
    code: 'the-code',
    redirectUri: 'ondrel://',
    codeVerifier: 'the-verifier',
  };

  it('posts the code, return address and PKCE verifier as a form and answers the tokens', async () => {
    const fetchFn = vi.fn(
      async () =>
        new Response(
          JSON.stringify({
            access_token: 'a',
            id_token: 'i',
            refresh_token: 'r',
            expires_in: 3600,
          }),
          { status: 200 },
        ),
    );
    const tokens = await new HostedOAuthCodeExchange(request, fetchFn).run();
    expect(tokens).toEqual({ access_token: 'a', id_token: 'i', refresh_token: 'r' });
    const [url, init] = fetchFn.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(request.tokenUrl);
    expect(init.method).toBe('POST');
    expect(Object.fromEntries(new URLSearchParams(String(init.body)))).toEqual({
      grant_type: 'authorization_code',
      client_id: 'client',
      code: 'the-code',
      redirect_uri: 'ondrel://',
      code_verifier: 'the-verifier',
    });
  });

  it('fails a refused exchange without the code or verifier in the message', async () => {
    const fetchFn = vi.fn(
      async () => new Response(JSON.stringify({ error: 'invalid_grant' }), { status: 400 }),
    );
    const failure = await new HostedOAuthCodeExchange(request, fetchFn)
      .run()
      .catch((e: Error) => e);
    expect((failure as Error).message).toBe('oauthExchangeFailed:invalid_grant');
  });
});
