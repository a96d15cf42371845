import { describe, expect, it } from 'vitest';
import { ApiFailure, apiRequests, encodePathParam, failureOf, readAnswer } from './api-requests';

const base = 'https://api.kestrel.test';
const t = 'tok-123';
const req = apiRequests(base);
const signedIn = {
  DoNotIntercept: '',
  'Content-Type': 'application/json',
  'x-access': 'mobile',
  'x-access-token': t,
};
const anonymous = { DoNotIntercept: '', 'Content-Type': 'application/json', 'x-access': 'mobile' };
const login = { DoNotIntercept: '', 'x-access': 'mobile' };
const body = { a: 1 };

describe('backend requests', () => {
  it.each([
    ['loginAuth', req.loginAuth(body), 'POST', 'authLogin', login, body],
    ['forgotPassword', req.forgotPassword(body), 'POST', 'forgotpassword', anonymous, body],
    ['onSignUp', req.onSignUp(body), 'POST', 'signup', anonymous, body],
    [
      'getApplicationLaunch',
      req.getApplicationLaunch(),
      'GET',
      'getApplicationLaunchService',
      anonymous,
      undefined,
    ],
    ['getUserInfo', req.getUserInfo(t), 'POST', 'getUserInfo', signedIn, undefined],
    [
      'updateUserProfile',
      req.updateUserProfile(t, body),
      'POST',
      'updateUserProfile',
      signedIn,
      body,
    ],
    ['changePassword', req.changePassword(t, body), 'POST', 'changePassword', signedIn, body],
    ['contactUs', req.contactUs(t, body), 'POST', 'contactus', signedIn, body],
    ['loadHomeChannels', req.loadHomeChannels(t), 'GET', 'getHomeChannels', signedIn, undefined],
    ['loadFavorites', req.loadFavorites(t), 'GET', 'getMyfavourites', signedIn, undefined],
    [
      'addFavoriteChannel',
      req.addFavoriteChannel(7, t),
      'POST',
      'addMyfavourite',
      signedIn,
      { channel_id: 7 },
    ],
    [
      'removeFavoriteChannel',
      req.removeFavoriteChannel('7', t),
      'POST',
      'removeMyfavourite',
      signedIn,
      { channel_id: '7' },
    ],
    ['getFlashMessages', req.getFlashMessages(t), 'GET', 'getFlashMessages', signedIn, undefined],
    ['getUserRegionAds', req.getUserRegionAds(t), 'GET', 'getUserRegionAds', signedIn, undefined],
    ['trackUserAds', req.trackUserAds(t, body), 'POST', 'trackUserAds', signedIn, body],
    [
      'getCatchUpChannels',
      req.getCatchUpChannels(t),
      'GET',
      'getCatchupChannels',
      signedIn,
      undefined,
    ],
    [
      'getVod',
      req.getVod(t, 5, '2026-12-21T10:00:00.000+01:00'),
      'GET',
      'getVod/5/2026-12-21T10:00:00.000+01:00',
      signedIn,
      undefined,
    ],
    [
      'getArchiveChannels',
      req.getArchiveChannels(t),
      'GET',
      'getArchiveChannels',
      signedIn,
      undefined,
    ],
    [
      'getArchiveChannelDetails',
      req.getArchiveChannelDetails(t, 'a9'),
      'GET',
      'getArchiveChannelDetails/a9',
      signedIn,
      undefined,
    ],
    ['getMovieReviews', req.getMovieReviews(t), 'GET', 'getAllMovieReviews', signedIn, undefined],
    [
      'getMovieInfoById',
      req.getMovieInfoById(t, 12),
      'GET',
      'getMovieReviewsById/12',
      signedIn,
      undefined,
    ],
    [
      'getMovieResponseById',
      req.getMovieResponseById(t, 12),
      'GET',
      'getMovieReviewsResponsesById/12',
      signedIn,
      undefined,
    ],
    [
      'postUserComments',
      req.postUserComments(t, body),
      'POST',
      'updateMovieReviewsResponse',
      signedIn,
      body,
    ],
    [
      'deleteUserComments',
      req.deleteUserComments(t, 'c1'),
      'DELETE',
      'deleteMovieReviewsResponse/c1',
      signedIn,
      undefined,
    ],
    ['getEvents', req.getEvents(t), 'GET', 'getEvents', signedIn, undefined],
  ] as const)('%s', (_name, request, method, path, headers, sentBody) => {
    expect(request.method).toBe(method);
    expect(request.url).toBe(`${base}/api/v1/${path}`);
    expect(request.headers).toEqual(headers);
    if (sentBody === undefined) expect(request).not.toHaveProperty('body');
    else expect(request.body).toEqual(sentBody);
  });

  it('covers every operation of the client', () => {
    expect(Object.keys(req)).toHaveLength(25);
  });

  it.each([
    ['2026-12-21T10:00:00.000Z', '2026-12-21T10:00:00.000Z'],
    ['a+b:c', 'a+b:c'],
    ['../admin', '..%2Fadmin'],
    ['5?x=1#f', '5%3Fx=1%23f'],
    ['50%', '50%25'],
    ['a b\tc\n', 'a%20b%09c%0A'],
    ['x\u0000y\u007f', 'x%00y%7F'],
  ])('path parameter %j goes out as %j', (value, sent) => {
    expect(encodePathParam(value)).toBe(sent);
  });
});

describe('answers', () => {
  it('delivers a 2xx JSON object, also one whose success is false', () => {
    expect(readAnswer(200, '{"success":false,"errorMessage":"no"}')).toEqual({
      success: false,
      errorMessage: 'no',
    });
    expect(readAnswer(201, '{"content":[]}')).toEqual({ content: [] });
  });

  it.each([
    ['an HTML page', 200, '<html>hi</html>'],
    ['an empty body', 200, ''],
    ['no body', 204, null],
    ['a JSON array', 200, '[1,2]'],
    ['a JSON text', 200, '"ok"'],
  ])('fails on %s', (_what, status, text) => {
    expect(() => readAnswer(status, text)).toThrow(
      new ApiFailure(status, 'The server sent an answer that could not be read.'),
    );
  });

  it('fails on a status outside 200-299 with the status and its reason', () => {
    const failure = (() => {
      try {
        readAnswer(500, '{"x":1}', 'Internal Server Error');
      } catch (e) {
        return e as ApiFailure;
      }
      return null;
    })();
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure?.status).toBe(500);
    expect(failure?.message).toBe('The server answered 500 Internal Server Error.');
  });

  it.each([
    [0, undefined, 'The server could not be reached.'],
    [401, '', 'The server answered 401 Unauthorized.'],
    [418, undefined, 'The server answered 418 Error.'],
    [503, 'Busy', 'The server answered 503 Busy.'],
  ])('status %i gives a readable message', (status, reason, message) => {
    expect(failureOf(status, reason)).toMatchObject({ status, message });
  });

  it.each([
    ['{"success":false,"errorMessage":" \\"message\\" is too long. "}', '"message" is too long.'],
    ['{"success":false,"errorMessage":7}', ''],
    ['<html>busy</html>', ''],
    [null, ''],
  ])('a refusal keeps the service reason of %s', (body, serviceMessage) => {
    expect(failureOf(400, 'Bad Request', body)).toMatchObject({
      message: 'The server answered 400 Bad Request.',
      serviceMessage,
    });
  });
});
