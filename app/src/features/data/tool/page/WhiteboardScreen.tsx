/*
 * Puts the whiteboard together: control panel, optional settings and chat, drawing surface and
 * toolbar, inside a board that is always laid out in landscape. Colour and tool travel to the
 * surface through notifiers, while the backdrop picture and upload mode are plain state passed
 * down as props. Undo, redo, clear and saving go the other way, through the surface registered in
 * whiteboardSurfaceKey, which is null while no surface is mounted. The save function sits outside
 * the component and reaches the drawing only through that key.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAnimationHelper } from '@/common/widgets/AnimationHelper';
import { displaySnackBar } from '@/common/widgets/displaySnackBar';
import { MAX_CONTENT_WIDTH } from '@/core/constants/theme';
import { t, useT } from '@/core/i18n';
import { platform } from '@/core/platform';
import { useNavigator } from '@/core/routes/RouterView';
import { DEFAULT_INK, type ArgbColor } from '@/features/data/tool/model/whiteboard/Stroke';
import { StrokeType } from '@/features/data/tool/model/whiteboard/StrokeType';
import { ValueNotifier } from '@/features/data/tool/model/whiteboard/ValueNotifier';
import { ChatPanelWidget } from '@/features/data/tool/widgets/whiteboard/ChatPanelWidget';
import { ControlPanelWidget } from '@/features/data/tool/widgets/whiteboard/ControlPanelWidget';
import { SettingMenuWidget } from '@/features/data/tool/widgets/whiteboard/SettingMenuWidget';
import { ToolBarWhiteboardWidget } from '@/features/data/tool/widgets/whiteboard/ToolBarWhiteboardWidget';
import { isPermissionStorageGranted } from '@/utils/functions/permissions';
import { whiteboardSurfaceKey, WhiteboardWorkScreen } from './WhiteboardWorkScreen';
import styles from './WhiteboardScreen.module.css';
import { loadImage } from '@/common/widgets/loadImage';

const SAVE_PIXEL_RATIO = 3;

/** The window's size; a portrait window shows the landscape board turned a quarter. */
function useViewport() {
  // Serves both as the lazy initial state and as the resize reader, so the first render already
  // has the real size.
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [viewport, setViewport] = useState(read);
  useEffect(() => {
    const onResize = () => setViewport(read());
    window.addEventListener('resize', onResize);
    window.addEventListener('orientationchange', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      window.removeEventListener('orientationchange', onResize);
    };
  }, []);
  return viewport;
}

/** Saves the surface as a PNG: downloaded in a browser, in the app's external storage on a phone. */
export async function _saveDrawing(): Promise<void> {
  // Asked before anything is rendered, so a refusal costs no PNG work and leaves only the message.
  if (!(await isPermissionStorageGranted())) {
    displaySnackBar(t('tool.whiteboard.permissionDenied'));
    return;
  }
  try {
    const surface = whiteboardSurfaceKey.current;
    // Thrown inside the try on purpose: the catch below turns it into the same "save failed"
    // message as a rendering or writing error.
    if (!surface) throw new Error(t('tool.whiteboard.notOnScreen'));
    const png = await surface.toPng(SAVE_PIXEL_RATIO);
    // A null or empty picture ends here without any message and without writing a file.
    if (!png || png.size === 0) return;
    // The millisecond timestamp keeps names apart between saves, for example
    // drawing_1700000000123.png.
    const path = await platform().saveFile(`drawing_${Date.now()}.png`, png);
    displaySnackBar(t('tool.whiteboard.saved', { path }));
  } catch (error) {
    // Anything can be thrown, so a value that is not an Error is shown through String instead of a
    // missing message.
    displaySnackBar(t('tool.whiteboard.saveFailed', { error: error instanceof Error ? error.message : String(error) }));
  }
}

export function WhiteboardScreen() {
  const navigator = useNavigator();
  const t = useT();
  // State without a setter keeps one notifier for the life of the screen. Writing its value calls
  // no state setter here, so picking a colour does not by itself go through this component's
  // state.
  const [selectedColor] = useState(() => new ValueNotifier<ArgbColor>(DEFAULT_INK));
  const [selectedTool] = useState(() => new ValueNotifier<StrokeType>(StrokeType.normal));
  const [settingOpen, setSettingOpen] = useState(false);
  const [chatVisible, setChatVisible] = useState(false);
  // Kept apart from uploadedImage: going back to the whiteboard only turns the mode off, so the
  // chosen picture and its address stay in state.
  const [uploadMode, setUploadMode] = useState(false);
  const [uploadedImage, setUploadedImage] = useState<string | null>(null);
  const [chatInput, setChatInput] = useState('');
  const chatInputRef = useRef<HTMLInputElement>(null);
  const chatListRef = useRef<HTMLUListElement>(null);
  const fade = useAnimationHelper({ begin: 0.5, duration: 1000 });
  const viewport = useViewport();
  // Strictly greater, so a square window counts as landscape and is not turned.
  const turned = viewport.height > viewport.width;

  // Landscape while the board is open, portrait again after; browsers that refuse get the turned board.
  useEffect(() => {
    void platform().lockOrientation('landscape');
    return () => void platform().lockOrientation('portrait');
  }, []);

  // The picked picture lives as long as it is the backdrop.
  useEffect(() => {
    // Only blob addresses are owned here and need revoking. The cleanup runs when another picture
    // replaces this one, when it is set to null, and when the screen unmounts.
    if (!uploadedImage?.startsWith('blob:')) return;
    return () => URL.revokeObjectURL(uploadedImage);
  }, [uploadedImage]);

  // The list is looked up when the timer fires, not when it is set, because the chat panel may
  // have been opened or closed in between. A list that is absent or detached is simply skipped.
  const _scrollToEnd = useCallback((delay = 300, smooth = true) => {
    setTimeout(() => {
      const list = chatListRef.current;
      if (!list?.isConnected) return;
      list.scrollTo({ top: list.scrollHeight, behavior: smooth ? 'smooth' : 'instant' });
    }, delay);
  }, []);

  useLayoutEffect(() => {
    // The wrapping arrow matters: passing _scrollToEnd directly would hand it the frame's
    // timestamp as its delay.
    requestAnimationFrame(() => _scrollToEnd());
  }, [_scrollToEnd]);

  // Tapping anywhere outside the chat input takes its focus away.
  useEffect(() => {
    const onPointerDown = (event: PointerEvent) => {
      const input = chatInputRef.current;
      if (input && document.activeElement === input && event.target !== input) input.blur();
    };
    // The capture phase lets this run before the handlers of the tapped element, even if one of
    // them stops the event from bubbling. The removal must pass the same flag to match.
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, []);

  const onTool = (tool: StrokeType) => {
    selectedTool.value = tool;
    const surface = whiteboardSurfaceKey.current;
    if (tool === StrokeType.undo) surface?.undo();
    else if (tool === StrokeType.redo) surface?.redo();
    else if (tool === StrokeType.deleteAll) {
      // Clearing the surface removes strokes only. The picture is state of this screen, so it is
      // dropped separately, and setting it to null also releases its blob address.
      surface?.clear();
      setUploadedImage(null);
      setUploadMode(false);
    }
  };

  const onUpload = async () => {
    if (!(await isPermissionStorageGranted())) {
      displaySnackBar(t('tool.whiteboard.permissionDenied'));
      return;
    }
    let file: File | null;
    try {
      file = await platform().pickImage('gallery');
    } catch {
      displaySnackBar(t('tool.whiteboard.tryAgain'));
      return;
    }
    // No file and no error means nothing was picked, so the current backdrop stays and no message
    // appears.
    if (!file) return;
    const url = URL.createObjectURL(file);
    try {
      // A picture the browser can draw, or an error; the board then draws it at once.
      await loadImage(url);
    } catch {
      // Until the address reaches uploadedImage, this function owns it. The effect that revokes
      // addresses never sees a rejected one, so it has to be released here.
      URL.revokeObjectURL(url);
      displaySnackBar(t('tool.whiteboard.tryAgain'));
      return;
    }
    // Set only after the picture has loaded, so a failed choice leaves the previous backdrop
    // untouched.
    setUploadedImage(url);
    setUploadMode(true);
  };

  const onChat = () => {
    setChatVisible((visible) => !visible);
    // The short wait gives a newly opened panel time to mount its list, and the jump is instant so
    // the chat appears already at its end. When the panel is closing, the timer finds no list.
    _scrollToEnd(50, false);
  };

  // Swaps the sides when turned, so width is the longer one: a 390 by 844 window gives a board 844
  // wide and 390 high.
  const board = { width: turned ? viewport.height : viewport.width, height: turned ? viewport.width : viewport.height };
  return (
    <div className={styles.screen}>
      <div
        className={`${styles.board} ${fade.className}`}
        data-whiteboard-board=""
        data-turned={turned ? '' : undefined}
        style={{ ...fade.style, width: board.width, height: board.height }}
      >
        <main className={styles.row} style={{ maxWidth: MAX_CONTENT_WIDTH }}>
          <h1 className="visually-hidden">{t('tool.whiteboard.heading')}</h1>
          <div className={styles.panelColumn}>
            <ControlPanelWidget
              settingOpen={settingOpen}
              chatVisible={chatVisible}
              uploadMode={uploadMode}
              onSetting={() => setSettingOpen((open) => !open)}
              onEnd={() => navigator.pop()}
              onChat={onChat}
              onDownload={() => void _saveDrawing()}
              onUpload={() => void onUpload()}
              onWhiteboard={() => setUploadMode(false)}
            />
            {settingOpen ? <SettingMenuWidget id="whiteboard-settings" /> : null}
            {chatVisible ? (
              <ChatPanelWidget
                onHide={() => setChatVisible(false)}
                input={chatInput}
                onInput={setChatInput}
                inputRef={chatInputRef}
                listRef={chatListRef}
              />
            ) : null}
          </div>
          <WhiteboardWorkScreen
            selectedColor={selectedColor}
            selectedTool={selectedTool}
            uploadMode={uploadMode}
            uploadedImage={uploadedImage}
            turned={turned}
          />
          <ToolBarWhiteboardWidget onTool={onTool} onColor={(color) => (selectedColor.value = color)} />
        </main>
      </div>
    </div>
  );
}
