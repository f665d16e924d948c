import { SvgIcon } from '@/common/widgets/SvgIcon';
import { BoxWhiteBoardWidget } from './BoxWhiteBoardWidget';
import { CustomButtonWhiteBoardWidget } from './CustomButtonWhiteBoardWidget';
import styles from './WhiteboardWidgets.module.css';

const ACTIVE = '#A7BBFF';
const IDLE = '#E7E6E3';

export interface ControlPanelWidgetProps {
  settingOpen: boolean;
  chatVisible: boolean;
  uploadMode: boolean;
  onSetting: () => void;
  onEnd: () => void;
  onChat: () => void;
  onDownload: () => void;
  onUpload: () => void;
  onWhiteboard: () => void;
}

/** The meeting-room controls on the left; webcam, screen sharing and voice only show themselves. */
export function ControlPanelWidget(props: ControlPanelWidgetProps) {
  const { settingOpen, chatVisible, uploadMode } = props;
  return (
    <div className={styles.controlPanel}>
      <button
        type="button"
        className={styles.settingToggle}
        onClick={props.onSetting}
        aria-expanded={settingOpen}
        aria-controls="whiteboard-settings"
      >
        Setting
        <SvgIcon src={settingOpen ? 'assets/icons/arrow_up.svg' : 'assets/icons/arrow_down.svg'} size={16} />
      </button>
      <CustomButtonWhiteBoardWidget label="End" icon="logout.svg" color="#E74747" width={81} height={24} onTap={props.onEnd} />
      <CustomButtonWhiteBoardWidget
        label="Chat"
        icon="messages.svg"
        color="#FADA7A"
        width={150}
        height={30}
        onTap={props.onChat}
        expanded={chatVisible}
      />
      <BoxWhiteBoardWidget
        first={{ label: 'Download', icon: 'download.svg', color: IDLE, onTap: props.onDownload }}
        second={{ label: 'Upload File', icon: 'upload.svg', color: uploadMode ? ACTIVE : IDLE, onTap: props.onUpload }}
      />
      <BoxWhiteBoardWidget
        first={{ label: 'Webcam', icon: 'video_call_icon.svg', color: ACTIVE }}
        second={{ label: 'Whiteboard', icon: 'brush.svg', color: uploadMode ? IDLE : ACTIVE, onTap: props.onWhiteboard }}
      />
      <BoxWhiteBoardWidget
        first={{ label: 'Share Screen', icon: 'screenmirroring.svg', color: IDLE }}
        second={{ label: 'Voice', icon: 'microphone.svg', color: ACTIVE }}
      />
      <div className={styles.videoRow}>
        <img src="/assets/images/doctor_image.jpg" alt="Specialist's video" width={72} height={83} />
        <img src="/assets/images/child2_image.jpg" alt="Child's video" width={72} height={83} />
      </div>
    </div>
  );
}
