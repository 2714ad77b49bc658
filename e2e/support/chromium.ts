import { execFileSync } from 'node:child_process';
import { existsSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

// Debian's chromium from PATH, or the one CHROMIUM_PATH names; never a downloaded browser.
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found on PATH; set CHROMIUM_PATH');
}

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: ARGS });
}

// A steady, loud 440 Hz tone, 16-bit mono at 16 kHz, that the fake microphone plays in a loop.
function toneFile(): string {
  const path = join(tmpdir(), 'zavtinor-fake-microphone-440hz-loud.wav');
  if (existsSync(path)) return path;
  const rate = 16_000;
  const samples = rate * 2;
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i += 1) wav.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 28_000), 44 + i * 2);
  // Journeys start side by side: each writes its own copy and moves it in place whole.
  const partial = `${path}.${process.pid}`;
  writeFileSync(partial, wav);
  renameSync(partial, path);
  return path;
}

/**
 * Chromium with a fake microphone that hears a steady tone, for journeys that record. Contexts still
 * have to be granted the microphone (`context.grantPermissions(['microphone'])`); without it, asking
 * for the microphone is refused.
 */
export function launchChromiumWithMicrophone(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...ARGS, '--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${toneFile()}`],
  });
}
