/*
 * Builds request headers as lists of name and value pairs, so several groups can be spread into
 * one list before a call.
 */
import { config } from '../config';

export type Header = readonly [string, string];

export const bearer = (token: string): Header[] => [['Authorization', `Bearer ${token}`]];
export const jsonHeaders = (): Header[] => [
  ['Accept', 'application/json'],
  ['Content-Type', 'application/json'],
];
export const origin = (): Header[] => [['Access-Control-Allow-Origin', '*']];
export const session = (sessionToken: string): Header[] => [['ST', sessionToken]];
/**
 * Reads the token from config at each call, not once at import.
 */
export const contentToken = (): Header[] => [['SecurityToken', config.contentToken]];
