// The web camera's streams, run by run. expo-camera's web view asks for its stream when it mounts but keeps track
// of it only once it has come; a view closed in between has already cleaned up, and that stream would stay on.

type Run = { open: boolean; streams: MediaStream[] };

let current: Run | null = null;
const guarded = new WeakSet<MediaDevices>();

function stopStream(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}

function guard(media: MediaDevices): void {
  if (guarded.has(media)) return;
  guarded.add(media);
  const getUserMedia = media.getUserMedia.bind(media);
  media.getUserMedia = async (constraints) => {
    // A stream belongs to the run that asked for it, however long it takes to come.
    const run = current;
    const stream = await getUserMedia(constraints);
    if (run?.open) run.streams.push(stream);
    else if (run) stopStream(stream);
    return stream;
  };
}

/**
 * Starts a camera run; the returned function ends it. Every stream the page is given for a run is stopped, each
 * track, when the run ends, or as soon as it comes if the run has already ended. Asks made outside a run (the
 * permission prompt, which stops its own stream) are left alone.
 */
export function openStreamRun(): () => void {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (media?.getUserMedia) guard(media);
  const run: Run = { open: true, streams: [] };
  current = run;
  return () => {
    run.open = false;
    if (current === run) current = null;
    run.streams.splice(0).forEach(stopStream);
  };
}
