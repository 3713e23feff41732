// One Lighthouse run against the served build: mobile, simulated throttling, its four scores and
// the paint and blocking figures behind the first. Lighthouse has a folder of its own
// (bench/lighthouse/, its own package.json and lock), installed here the first time the bench
// runs, so the game's own install never carries it.

import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { quietChromiumFlags } from '../e2e/chromium';
import { ROOT } from '../e2e/serve';

const DIR = path.join(ROOT, 'bench', 'lighthouse');
const CLI = path.join(DIR, 'node_modules', 'lighthouse', 'cli', 'index.js');
const TIMEOUT_MS = 180_000;

export interface LighthouseFigures {
  performance: number | null;
  accessibility: number | null;
  bestPractices: number | null;
  seo: number | null;
  lcpMs: number | null;
  tbtMs: number | null;
  cls: number | null;
}

function install(): void {
  if (existsSync(CLI)) return;
  console.log('bench: installing Lighthouse into bench/lighthouse (first run only)');
  execFileSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: DIR, stdio: 'inherit' });
}

interface Report {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number }>;
  runtimeError?: { message: string };
}

export async function lighthouseFigures(url: string, chromium: string): Promise<LighthouseFigures> {
  install();
  const dir = mkdtempSync(path.join(tmpdir(), 'lighthouse-'));
  const out = path.join(dir, 'report.json');
  const flags = ['--headless=new', ...quietChromiumFlags()];
  try {
    await new Promise<void>((resolve, reject) => {
      const child = spawn(
        process.execPath,
        [
          CLI,
          `${url}/`,
          '--quiet',
          '--output=json',
          `--output-path=${out}`,
          '--only-categories=performance,accessibility,best-practices,seo',
          `--chrome-flags=${flags.join(' ')}`,
        ],
        { env: { ...process.env, CHROME_PATH: chromium }, stdio: ['ignore', 'ignore', 'inherit'] },
      );
      // A run that hangs (a browser that never answers) must not hold the bench up.
      const timer = setTimeout(() => child.kill('SIGKILL'), TIMEOUT_MS);
      child.on('error', reject);
      child.on('exit', (code) => {
        clearTimeout(timer);
        if (code === 0) resolve();
        else reject(new Error(code === null ? 'lighthouse timed out' : `lighthouse exited with ${code}`));
      });
    });
    const text = readFileSync(out, 'utf8');
    // LIGHTHOUSE_REPORT=file keeps the whole report, to see which audits cost the points.
    if (process.env.LIGHTHOUSE_REPORT) writeFileSync(process.env.LIGHTHOUSE_REPORT, text);
    const report = JSON.parse(text) as Report;
    if (report.runtimeError) console.log(`lighthouse: ${report.runtimeError.message}`);
    const score = (id: string) => {
      const s = report.categories[id]?.score;
      return typeof s === 'number' ? Math.round(s * 100) : null;
    };
    const value = (id: string) => {
      const v = report.audits[id]?.numericValue;
      return typeof v === 'number' ? v : null;
    };
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      seo: score('seo'),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
