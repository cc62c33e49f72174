/*
 * Extends Jest's Node environment so that a failed test leaves pictures of its open pages in
 * test-results. Circus reports each event to handleTestEvent, which filters for failures and
 * passes a readable name to the screenshot step. The pages come from a set on the test global, so
 * nothing is written when that set is absent or empty.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';
import type { Circus } from '@jest/types';
import NodeEnvironment from 'jest-environment-node';
import type { Page } from 'playwright-core';

import { PROJECT_ROOT } from '../scripts/webBuild';
import { OPEN_PAGES_KEY } from './openPages';

const RESULTS_DIR = path.join(PROJECT_ROOT, 'test-results');

function fullName(test: Circus.TestEntry): string {
  const names = [test.name];
  // Climbs from the test to the outermost describe and puts each name in front, leaving out
  // Circus's unnamed root block.
  for (let block: Circus.DescribeBlock | undefined = test.parent; block && block.name !== 'ROOT_DESCRIBE_BLOCK'; block = block.parent) {
    names.unshift(block.name);
  }
  return names.join(' ');
}

/** Node environment that leaves a screenshot of every open page when a test (or its beforeEach) fails. */
export default class E2eEnvironment extends NodeEnvironment {
  private readonly testFile: string;

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    this.testFile = path.basename(context.testPath).replace(/\.e2e\.ts$/, '');
  }

  async handleTestEvent(event: Circus.Event): Promise<void> {
    // Only beforeEach failures are taken among the hooks, and only with a test attached, because
    // the file name is built from that test.
    if (event.name === 'test_fn_failure') await this.screenshot(fullName(event.test));
    else if (event.name === 'hook_failure' && event.hook.type === 'beforeEach' && event.test) {
      await this.screenshot(`${fullName(event.test)} (beforeEach)`);
    }
  }

  private async screenshot(testName: string): Promise<void> {
    const pages = (this.global as Record<string, unknown>)[OPEN_PAGES_KEY] as Set<Page> | undefined;
    if (!pages?.size) return;
    fs.mkdirSync(RESULTS_DIR, { recursive: true });
    // Runs of other characters become one underscore, giving names like
    // auth--sign-in_a_wrong_phone_shows_the_message. The cut at 150 keeps the name within file
    // system limits.
    const base = `${this.testFile}--${testName}`.replace(/[^\w.-]+/g, '_').slice(0, 150);
    let index = 0;
    for (const page of pages) {
      if (page.isClosed()) continue;
      // The index counts only pages still open: the first has no suffix, the next gets -1.
      const suffix = index === 0 ? '' : `-${index}`;
      index += 1;
      try {
        await page.screenshot({ path: path.join(RESULTS_DIR, `${base}${suffix}.png`), fullPage: true, timeout: 5000 });
      } catch {
        // A page that cannot be captured (crashed, closing) must not hide the test's own failure.
      }
    }
  }
}
