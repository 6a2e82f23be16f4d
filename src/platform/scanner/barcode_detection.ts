/**
 * Reading codes in the browser: the browser's own BarcodeDetector where it has one that reads QR
 * codes, else the ZXing-C++ WebAssembly polyfill, loaded on first use. Its wasm is a file of the
 * app (never a CDN), so it is kept for offline use with the other built files.
 */

export interface DetectedBarcode {
  rawValue: string;
  format: string;
}

export interface BarcodeReader {
  detect(source: ImageBitmapSource): Promise<DetectedBarcode[]>;
}

interface DetectorClass {
  new (options?: { formats?: string[] }): BarcodeReader;
  getSupportedFormats(): Promise<readonly string[]>;
}

/** "qr_code" as the detector names it becomes "QR_CODE", the name the app reports. */
export const formatName = (format: string): string => format.toUpperCase();

async function browserDetector(): Promise<BarcodeReader | undefined> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Native) return undefined;
  try {
    const formats = await Native.getSupportedFormats();
    return formats.includes('qr_code') ? new Native({ formats: [...formats] }) : undefined;
  } catch {
    return undefined;
  }
}

async function polyfillDetector(): Promise<BarcodeReader> {
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
  });
  return new BarcodeDetector();
}

let reader: Promise<BarcodeReader> | undefined;

/** The one reader of the run; a failed load is tried again at the next use. */
export function loadBarcodeReader(): Promise<BarcodeReader> {
  if (!reader) {
    reader = browserDetector()
      .then((native) => native ?? polyfillDetector())
      .catch((e: unknown) => {
        reader = undefined;
        throw e;
      });
  }
  return reader;
}

/** Codes in a picture file; none when the picture cannot be read. */
export async function detectInFile(file: Blob): Promise<DetectedBarcode[]> {
  const detector = await loadBarcodeReader();
  const bitmap = await createImageBitmap(file);
  try {
    return await detector.detect(bitmap);
  } finally {
    bitmap.close();
  }
}

export interface VideoScan {
  readonly stream: MediaStream;
  stop(): void;
}

const FRAME_GAP_MS = 120;

/**
 * Opens the camera into `video` and reads a frame every so often until stopped. `onCode` gets
 * each frame's first code; a frame that fails to decode is skipped.
 */
export async function scanVideo(
  video: HTMLVideoElement,
  constraints: MediaStreamConstraints,
  onCode: (code: DetectedBarcode) => void,
): Promise<VideoScan> {
  const [detector, stream] = await Promise.all([
    loadBarcodeReader(),
    navigator.mediaDevices.getUserMedia(constraints),
  ]);
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    if (timer) clearTimeout(timer);
    for (const track of stream.getTracks()) track.stop();
    if (video.srcObject === stream) video.srcObject = null;
  };
  video.srcObject = stream;
  try {
    await video.play();
  } catch (e) {
    stop();
    throw e;
  }
  let busy = false;
  const tick = async () => {
    if (stopped || busy) return;
    busy = true;
    try {
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        const [code] = await detector.detect(video);
        if (code && !stopped) onCode(code);
      }
    } catch {
      // A frame the reader could not take (e.g. the stream just ended): try the next one.
    } finally {
      busy = false;
      if (!stopped) timer = setTimeout(() => void tick(), FRAME_GAP_MS);
    }
  };
  void tick();
  return { stream, stop };
}

/** Turns the torch of the scan's camera on or off; throws where the camera has none. */
export async function setTorch(scan: VideoScan, on: boolean): Promise<void> {
  const [track] = scan.stream.getVideoTracks();
  const capabilities = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
  if (!track || !capabilities.torch) throw new Error('这个摄像头没有闪光灯');
  await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
}
