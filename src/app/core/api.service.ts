import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiFailure, apiRequests, failureOf, readAnswer, type ApiRequest } from './api-requests';
import { APP_CONFIG } from './app-config';
import type { JsonObject } from './json';

export { ApiFailure } from './api-requests';

type Requests = ReturnType<typeof apiRequests>;

/** The response object, or an ApiFailure. */
export type ApiAnswer = Promise<JsonObject>;

type Client = { [K in keyof Requests]: (...args: Parameters<Requests[K]>) => ApiAnswer };

/** The one client of the REST backend, one method per operation. Stateless: callers pass the token. */
// Merged with the class below: the methods are made from the request table.
export interface ApiService extends Client {}

@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);

  constructor() {
    const requests = apiRequests(inject(APP_CONFIG).baseURL);
    for (const name of Object.keys(requests) as (keyof Requests)[]) {
      const build = requests[name] as (...args: unknown[]) => ApiRequest;
      (this as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => this.send(build(...args));
    }
  }

  private async send(req: ApiRequest): ApiAnswer {
    try {
      const response = await firstValueFrom(
        this.http.request(req.method, req.url, {
          headers: new HttpHeaders(req.headers),
          body: req.body,
          observe: 'response',
          responseType: 'text',
        }),
      );
      return readAnswer(response.status, response.body, response.statusText);
    } catch (error) {
      if (error instanceof ApiFailure) throw error;
      if (error instanceof HttpErrorResponse) throw failureOf(error.status, error.statusText);
      throw ApiFailure.noAnswer();
    }
  }
}
