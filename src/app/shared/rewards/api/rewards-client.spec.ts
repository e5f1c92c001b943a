/*
 * Runs the rewards client against a fake HTTP backend and looks at both ends of a request: what is
 * posted, and what reaches the subscriber. A host component supplies the client, as a page would.
 * Each test starts an operation, picks up the waiting request by its address and, where the
 * outcome matters, flushes an answer before awaiting the result.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Environment, ENVIRONMENT } from '../../../core/environment/environment';
import { injectRewardsClient, provideRewardsClient, results } from './rewards-client';
import { APPLY_POINT_MUTATION, USER_CAMPAIGNS_QUERY } from './rewards-operations';

/**
 * injectRewardsClient calls `inject`, which needs an injection context; a component's field
 * initialiser is one, and it sees the component's own providers.
 */
@Component({ selector: 'rewards-client-host', template: '', providers: [provideRewardsClient()] })
class ClientHost {
  readonly client = injectRewardsClient();
}

/**
 * Holds just the two settings the client reads, hence the double cast. The number 1001 leaves as
 * the header text "1001".
 */
const env = { appId: 1001, rewards: { uri: 'https://rewards.test/api/app' } } as unknown as Environment;

function setUp() {
  // The testing provider must follow provideHttpClient, because it replaces the backend which that
  // one sets up.
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ENVIRONMENT, useValue: env }] });
  return { client: TestBed.createComponent(ClientHost).componentInstance.client, http: TestBed.inject(HttpTestingController) };
}

describe('rewards client', () => {
  it('posts an anonymous query with a null operation name and the appid header, and keeps absent fields absent', async () => {
    const { client, http } = setUp();
    const ref = client.watchQuery<{ me: { campaignsNotParticipated: object[] } }>({ query: USER_CAMPAIGNS_QUERY, fetchPolicy: 'network-only' });
    // Subscribing sends the request, so this comes before expectOne. The promise is awaited after
    // the flush, as it cannot settle earlier.
    const first = firstValueFrom(results(ref));
    const req = http.expectOne('https://rewards.test/api/app');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('appid')).toBe('1001');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.has('app-id')).toBe(false);
    expect(req.request.body.operationName).toBeNull();
    // JSON leaves out undefined members but keeps null, so this checks the form that goes over the
    // wire.
    expect(JSON.parse(JSON.stringify(req.request.body)).operationName).toBeNull();
    expect(req.request.body.query).toContain('campaignsParticipated');
    const open = { __typename: 'Campaign', id: 2, name: 'b', rewards: [], config: { acceptRequired: true } };
    req.flush({ data: { me: { __typename: 'User', campaignsParticipated: [], campaignsNotParticipated: [open] } } });
    const data = await first;
    // The query selects no score for campaigns not joined. Code that tests for the key would take
    // this campaign for a joined one if the client added an empty score.
    expect('score' in data.me.campaignsNotParticipated[0]).toBe(false);
  });

  it('names a named operation and sends its variables', () => {
    const { client, http } = setUp();
    // The mutation is sent on subscription. No answer is flushed here, since the test looks at the
    // request alone.
    client.mutate({ mutation: APPLY_POINT_MUTATION, variables: { input: { campaignId: 3, code: 'LOJA 1 ção' } } }).subscribe({ error: () => undefined });
    const req = http.expectOne('https://rewards.test/api/app');
    expect(req.request.body.operationName).toBe('applyPointMutation');
    expect(req.request.body.variables).toEqual({ input: { campaignId: 3, code: 'LOJA 1 ção' } });
  });

  it('delivers an answer with errors on the error path', async () => {
    const { client, http } = setUp();
    const ref = client.watchQuery({ query: USER_CAMPAIGNS_QUERY, fetchPolicy: 'network-only' });
    // Both endings become a word, so a rejection can be compared like a value and is handled
    // before the flush causes it.
    const outcome = firstValueFrom(results(ref)).then(
      () => 'value',
      () => 'error',
    );
    // The flush has a success status, so the failure comes from the `errors` member and not from
    // the transport.
    http.expectOne('https://rewards.test/api/app').flush({ data: null, errors: [{ message: 'Unauthenticated.' }] });
    expect(await outcome).toBe('error');
  });
});
