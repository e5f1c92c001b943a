import { HttpHeaders } from '@angular/common/http';
import { inject, Provider } from '@angular/core';
import { ApolloLink, InMemoryCache } from '@apollo/client/core';
import { Apollo, ApolloBase, provideNamedApollo, QueryRef } from 'apollo-angular';
import { HttpLink } from 'apollo-angular/http';
import { filter, map, Observable } from 'rxjs';
import { ENVIRONMENT } from '../../../core/environment/environment';
import { checkRewardsAnswer } from './rewards-reply.guard';

export const REWARDS_CLIENT = 'rewards';

/** The service reads a missing operation name as null, not as an absent member. */
const ANONYMOUS_AS_NULL = new ApolloLink((operation, forward) => {
  if (!operation.operationName) (operation as { operationName: string | null }).operationName = null;
  return forward(operation);
});

/** Every answer is checked where it enters the app, before the cache or a page sees it. */
const CHECKED_ANSWERS = new ApolloLink((operation, forward) =>
  forward(operation).pipe(map((result) => checkRewardsAnswer(result, operation.operationName ?? ''))),
);

/**
 * The rewards GraphQL client for one page, with a cache of its own: pages pass fresh data to each
 * other only by refetching a query. Requests go through HttpClient, so the bearer token is added.
 */

export function provideRewardsClient(): Provider[] {
  return provideNamedApollo(() => {
    const env = inject(ENVIRONMENT);
    const http = inject(HttpLink);
    return {
      [REWARDS_CLIENT]: {
        link: ApolloLink.from([
          ANONYMOUS_AS_NULL,
          CHECKED_ANSWERS,
          http.create({ uri: env.rewards.uri, headers: new HttpHeaders({ 'Content-Type': 'application/json', appid: String(env.appId) }) }),
        ]),
        cache: new InMemoryCache(),
        defaultOptions: { watchQuery: { fetchPolicy: 'network-only' }, query: { fetchPolicy: 'network-only' } },
      },
    };
  }) as Provider[];
}

export function injectRewardsClient(): ApolloBase {
  return inject(Apollo).use(REWARDS_CLIENT);
}

/** The complete results of a watched query; a failed one arrives on the error path. */
export function results<T>(ref: QueryRef<T, never> | QueryRef<T, Record<string, unknown>>): Observable<T> {
  return (ref.valueChanges as Observable<{ data?: unknown; dataState?: string; loading?: boolean; error?: unknown }>).pipe(
    map((result) => {
      if (result.error) throw result.error;
      return result;
    }),
    filter((result) => !result.loading && result.dataState === 'complete' && !!result.data),
    map((result) => result.data as T),
  );
}
