/*
 * Draws the column of room controls from the parent's three flags and reports taps back through
 * callbacks, holding no state itself. A flag changes only when the parent changes it, so a tap
 * shows its effect after the parent renders again. Tiles without an `onTap` keep a fixed colour.
 */
import { SvgIcon } from '@/common/widgets/SvgIcon';
import { useT } from '@/core/i18n';
import { BoxWhiteBoardWidget } from './BoxWhiteBoardWidget';
import { CustomButtonWhiteBoardWidget } from './CustomButtonWhiteBoardWidget';
import styles from './WhiteboardWidgets.module.css';

/**
 * Tile backgrounds for on and off. Webcam and voice are fixed to the first, download and screen
 * sharing to the second.
 */
const ACTIVE = '#A7BBFF';
const IDLE = '#E7E6E3';

export interface ControlPanelWidgetProps {
  /**
   * Turns the arrow and sets `aria-expanded`. The toggle's `aria-controls` names the id
   * "whiteboard-settings", so the parent must give the setting menu that same id for the link to
   * work.
   */
  settingOpen: boolean;
  /**
   * Only tells assistive technology whether the chat is open; the chat button looks the same
   * either way.
   */
  chatVisible: boolean;
  /**
   * One flag colours two tiles in opposite ways: true gives upload #A7BBFF and whiteboard #E7E6E3,
   * false swaps them, so the two are never lit together.
   */
  uploadMode: boolean;
  onSetting: () => void;
  onEnd: () => void;
  onChat: () => void;
  onDownload: () => void;
  onUpload: () => void;
  onWhiteboard: () => void;
}

/** The meeting-room controls at the start side; webcam, screen sharing and voice only show themselves. */
export function ControlPanelWidget(props: ControlPanelWidgetProps) {
  const { settingOpen, chatVisible, uploadMode } = props;
  const t = useT();
  return (
    <div className={styles.controlPanel}>
      <button
        type="button"
        className={styles.settingToggle}
        onClick={props.onSetting}
        aria-expanded={settingOpen}
        aria-controls="whiteboard-settings"
      >
        {t('tool.whiteboard.panel.setting')}
        <SvgIcon src={settingOpen ? 'assets/icons/arrow_up.svg' : 'assets/icons/arrow_down.svg'} size={16} />
      </button>
      <CustomButtonWhiteBoardWidget
        label={t('tool.whiteboard.panel.end')}
        icon="logout.svg"
        mirrored
        color="#E74747"
        width={81}
        height={24}
        onTap={props.onEnd}
      />
      <CustomButtonWhiteBoardWidget
        label={t('tool.whiteboard.panel.chat')}
        icon="messages.svg"
        color="#FADA7A"
        width={150}
        height={30}
        onTap={props.onChat}
        expanded={chatVisible}
      />
      <BoxWhiteBoardWidget
        first={{ label: t('tool.whiteboard.panel.download'), icon: 'download.svg', color: IDLE, onTap: props.onDownload }}
        second={{
          label: t('tool.whiteboard.panel.uploadFile'),
          icon: 'upload.svg',
          color: uploadMode ? ACTIVE : IDLE,
          onTap: props.onUpload,
        }}
      />
      <BoxWhiteBoardWidget
        first={{ label: t('tool.whiteboard.panel.webcam'), icon: 'video_call_icon.svg', color: ACTIVE }}
        second={{
          label: t('tool.whiteboard.panel.whiteboard'),
          icon: 'brush.svg',
          color: uploadMode ? IDLE : ACTIVE,
          onTap: props.onWhiteboard,
        }}
      />
      <BoxWhiteBoardWidget
        first={{ label: t('tool.whiteboard.panel.shareScreen'), icon: 'screenmirroring.svg', color: IDLE }}
        second={{ label: t('tool.whiteboard.panel.voice'), icon: 'microphone.svg', color: ACTIVE }}
      />
      <div className={styles.videoRow}>
        <img src="/assets/images/doctor_image.jpg" alt={t('tool.whiteboard.panel.specialistVideo')} width={72} height={83} />
        <img src="/assets/images/child2_image.jpg" alt={t('tool.whiteboard.panel.childVideo')} width={72} height={83} />
      </div>
    </div>
  );
}
