import { detectInFile, formatName, scanVideo, type VideoScan } from './barcode_detection';
import type { CodeScanner, ScannerSession, ScanResult } from './definitions';
import './scanner.css';

/**
 * The browser: a full-screen layer with the camera picture read by the barcode detector, a cancel
 * button and, for devices without a camera, a picture file to read instead.
 */
export class BrowserCodeScanner implements CodeScanner {
  async open(onResult: (result: ScanResult) => void, onClose?: () => void): Promise<ScannerSession> {
    const layer = document.createElement('div');
    layer.className = 'q-scanner';
    layer.setAttribute('data-scanner', '');
    layer.innerHTML = `<video class="q-scanner__video" muted playsinline></video>
<div class="q-scanner__frame"></div>
<div class="q-scanner__bar">
  <label class="q-scanner__file">相册<input type="file" accept="image/*" hidden></label>
  <button type="button" class="q-scanner__cancel">取消</button>
</div>
<p class="q-scanner__hint"></p>`;
    document.body.appendChild(layer);
    const video = layer.querySelector('video') as HTMLVideoElement;
    const hint = layer.querySelector('.q-scanner__hint') as HTMLElement;
    const fileInput = layer.querySelector('input[type=file]') as HTMLInputElement;
    let scan: VideoScan | undefined;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      scan?.stop();
      layer.remove();
      onClose?.();
    };
    // One read per opening, like the device's full-screen scanner: the camera would otherwise
    // report the same code in every frame.
    const deliver = (text: string, format: string) => {
      if (closed) return;
      onResult({ text, format: formatName(format) });
      close();
    };
    (layer.querySelector('.q-scanner__cancel') as HTMLButtonElement).onclick = close;
    fileInput.onchange = async () => {
      const file = fileInput.files?.[0];
      fileInput.value = '';
      if (!file) return;
      try {
        const [code] = await detectInFile(file);
        if (code) deliver(code.rawValue, code.format);
        else hint.textContent = '未识别到二维码';
      } catch {
        hint.textContent = '未识别到二维码';
      }
    };
    try {
      scan = await scanVideo(
        video,
        { audio: false, video: { facingMode: { ideal: 'environment' } } },
        (code) => deliver(code.rawValue, code.format),
      );
      if (closed) scan.stop();
    } catch {
      // No camera or no permission: the picture file still works.
      hint.textContent = '无法打开摄像头, 可从相册选择图片识别';
    }
    return { close };
  }
}
