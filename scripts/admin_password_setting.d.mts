/*
 * Types the neighbouring plain JavaScript module for TypeScript callers: the hash choice by Vite
 * command, its refusal messages and the bundle-checking plugin.
 */
import type { Plugin } from 'vite';

export const DEV_ADMIN_PASSWORD_HASH: string;
export const DOCUMENTED_PASSWORDS: readonly string[];
export const MISSING_HASH: string;
export const BAD_HASH: string;
export const DOCUMENTED_HASH: string;
export function adminPasswordHashFor(command: 'serve' | 'build', given: string | undefined): string;
export function releaseBundleGuard(): Plugin;
