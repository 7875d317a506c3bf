// The entry page's pictures, asked for as the process starts rather than once the page has drawn:
// their answer starts the splash's seconds, and so the screen after it.
import { fetchGuidePictures } from '@/common/http/contentCalls';

let sent: Promise<unknown> | undefined;

export function sendGuidePicturesCall(): void {
  sent ??= fetchGuidePictures();
}

/** The answer of the call sent at start, once; an entry page opened again asks again. */
export function takeGuidePictures(): Promise<unknown> {
  const answer = sent ?? fetchGuidePictures();
  sent = undefined;
  return answer;
}
