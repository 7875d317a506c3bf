// A real speech engine for the browser tests and the bench: PulseAudio with a null sink (it plays
// at real speed into nothing, no sound card needed) and speech-dispatcher speaking with espeak-ng
// into it, each on a private socket in a temporary folder, stopped again by their own process ids.
// Chromium reaches it with --enable-speech-dispatcher and the environment below.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface SpeechEngine {
  /** The environment Chromium needs to reach the engine. */
  env: Record<string, string>;
  stop(): Promise<void>;
}

/** The Chromium flag that lets it speak through speech-dispatcher. */
export const SPEECH_DISPATCHER_FLAG = '--enable-speech-dispatcher';

const PROGRAMS = ['pulseaudio', 'speech-dispatcher', 'espeak-ng'];
const ESPEAK_MODULE = '/usr/lib/speech-dispatcher-modules/sd_espeak-ng';
const ESPEAK_MODULE_CONFIG = '/etc/speech-dispatcher/modules/espeak-ng.conf';
const INSTALL_HINT =
  'apt-get install speech-dispatcher speech-dispatcher-espeak-ng espeak-ng pulseaudio pulseaudio-utils';

/** Why no real engine can start here, or null when it can. */
export function missingSpeechEngine(): string | null {
  const missing = PROGRAMS.filter((name) => spawnSync('which', [name]).status !== 0);
  if (!existsSync(ESPEAK_MODULE)) missing.push('speech-dispatcher-espeak-ng');
  return missing.length === 0 ? null : `no real speech engine (${missing.join(', ')} missing): ${INSTALL_HINT}`;
}

async function waitForFile(path: string, what: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!existsSync(path)) {
    if (child.exitCode !== null) throw new Error(`${what} stopped at start (exit ${child.exitCode}): ${log()}`);
    if (Date.now() > deadline) throw new Error(`${what} did not open ${path} within 15 s: ${log()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
  await exited;
  clearTimeout(timer);
}

/** Starts PulseAudio and speech-dispatcher on private sockets. */
export async function startSpeechEngine(): Promise<SpeechEngine> {
  const missing = missingSpeechEngine();
  if (missing) throw new Error(missing);
  const dir = mkdtempSync(join(tmpdir(), 'varnoq-speech-'));
  const home = join(dir, 'home');
  const runtime = join(dir, 'runtime');
  const config = join(dir, 'speechd');
  for (const folder of [home, runtime, join(config, 'modules'), join(dir, 'logs')]) {
    mkdirSync(folder, { recursive: true, mode: 0o700 });
  }
  const pulseSocket = join(dir, 'pulse.sock');
  const speechSocket = join(dir, 'speechd.sock');
  const env: Record<string, string> = {
    HOME: home,
    XDG_RUNTIME_DIR: runtime,
    PULSE_SERVER: `unix:${pulseSocket}`,
    SPEECHD_ADDRESS: `unix_socket:${speechSocket}`,
  };
  const childEnv = { ...process.env, ...env };

  writeFileSync(
    join(dir, 'pulse.pa'),
    [
      `load-module module-native-protocol-unix socket=${pulseSocket} auth-anonymous=1`,
      'load-module module-null-sink sink_name=varnoq_null',
      'set-default-sink varnoq_null',
      '',
    ].join('\n'),
  );
  const pulseLog = join(dir, 'logs', 'pulse.log');
  const pulse = spawn(
    'pulseaudio',
    [
      '-n',
      '--daemonize=no',
      '--exit-idle-time=-1',
      '--use-pid-file=no',
      '--system=no',
      '-F',
      join(dir, 'pulse.pa'),
      `--log-target=file:${pulseLog}`,
    ],
    { env: childEnv, stdio: 'ignore' },
  );
  const stopAll: ChildProcess[] = [pulse];
  const stop = async () => {
    for (const child of stopAll.reverse()) await stopProcess(child);
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    await waitForFile(pulseSocket, 'PulseAudio', pulse, () => pulseLog);

    copyFileSync(ESPEAK_MODULE_CONFIG, join(config, 'modules', 'espeak-ng.conf'));
    writeFileSync(
      join(config, 'speechd.conf'),
      [
        'AudioOutputMethod "pulse"',
        `AudioPulseServer "unix:${pulseSocket}"`,
        'AddModule "espeak-ng" "sd_espeak-ng" "espeak-ng.conf"',
        'DefaultModule espeak-ng',
        'DefaultLanguage "zh"',
        '',
      ].join('\n'),
    );
    const speechd = spawn(
      'speech-dispatcher',
      ['-s', '-l', '1', '-c', 'unix_socket', '-S', speechSocket, '-t', '0', '-C', config, '-L', join(dir, 'logs')],
      { env: childEnv, stdio: 'ignore' },
    );
    stopAll.push(speechd);
    await waitForFile(speechSocket, 'speech-dispatcher', speechd, () => join(dir, 'logs'));
  } catch (error) {
    await stop();
    throw error;
  }
  return { env, stop };
}
