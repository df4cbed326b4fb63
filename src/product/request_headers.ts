/*
 * Builds a new object on each call, with the User-Agent from config as its one header.
 */
import { userAgent } from './config';
import type { RequestHeadersApi } from './request_headers.types';

export const requestHeaders: RequestHeadersApi['requestHeaders'] = () => ({ 'User-Agent': userAgent() });
