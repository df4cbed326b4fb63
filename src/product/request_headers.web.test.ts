/*
 * Holds the browser variant to an empty object, so adding a header there fails here.
 */
import { requestHeaders } from './request_headers.web';

it('sends no header of its own from a browser', () => {
  expect(requestHeaders()).toEqual({});
});
