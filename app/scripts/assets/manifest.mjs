// Every file under public/assets that the app reads by path. The generator
// writes each entry from its `source`; the asset test checks each one exists
// and is the type its name says. Paths are the ones screens use, odd
// spellings included ("spech_therapy_image", "notAvailbleDoctor", "buttomnavigation").
//
// kind:   icon (tintable, currentColor) | illustration (SVG drawn by us)
//         | picture (JPEG/PNG rasterised from our SVG scenes) | text (hand-written)
//         | font | css | doc
// source: "lucide:<name>" | "scene:<name>" | "font:<subset>-<weight>" | "hand" | "generated"

/** @typedef {{path: string, kind: string, source: string, size?: [number, number], description: string}} AssetEntry */

/** lucide-static icon name for each tintable icon file in assets/icons/. */
export const lucideIcons = {
  'home_buttomnavigation.svg': ['house', 'bottom bar: Home tab'],
  'doctor_buttomnavigation.svg': ['stethoscope', 'bottom bar: Doctor tab; drawer "My Doctors"'],
  'tools_buttomnavigation.svg': ['pencil-ruler', 'bottom bar: Tools tab'],
  'profile_buttomnavigation.svg': ['user-round', 'bottom bar: Profile tab'],
  'calendar.svg': ['calendar', 'drawer "All Appointment"; time box date; work-schedule button'],
  'messages.svg': ['messages-square', 'drawer "Messages"; message buttons; whiteboard "Chat"'],
  'notification_icon.svg': ['bell', 'drawer "Notification"'],
  'archive_icon.svg': ['archive', 'drawer "Test History"'],
  'heart.svg': ['heart', 'like heart, off; drawer "My Favorite"'],
  'lamp_charge_icon.svg': ['lightbulb', 'drawer "About Quorvel"'],
  'logout.svg': ['log-out', 'drawer "Log Out"; whiteboard "End"'],
  'gps.svg': ['locate-fixed', 'shell top bar: "Toronto,Canada" row'],
  'arrow_back.svg': ['arrow-left', 'back app bar arrow'],
  'arrow_back_rounded.svg': ['chevron-left', 'chat headers: back'],
  'location-tick.svg': ['map-pin-check', 'section titles: address'],
  'camera.svg': ['camera', 'profile avatar camera badge'],
  'calendar_tick_icon.svg': ['calendar-check', 'birth-date box; "Available Date(s)"'],
  'info-circle.svg': ['info', 'section titles: details, reports'],
  'information.svg': ['circle-alert', 'exit-quiz dialog (in a yellow circle); feedback section title'],
  'tick_icon.svg': ['check', 'plan feature line (in a small yellow circle)'],
  'done_icon.svg': ['check', 'status "Approved" (in a green circle)'],
  'close_icon.svg': ['x', 'status "Cancelled" (in a red circle)'],
  'minimize_icon.svg': ['minus', 'status "Pending" (in a grey circle)'],
  'profile_icon.svg': ['user', 'section titles: patient/personal details; chatroom header'],
  'clock_icon.svg': ['clock', 'time box time; "Available Times"'],
  'search_icon.svg': ['search', 'search field'],
  'sort_icon.svg': ['sliders-horizontal', 'doctor filter button'],
  'call-calling.svg': ['phone-call', 'section titles: clinic phone'],
  'gallery.svg': ['images', 'center "Photo Gallery"'],
  'house_icon.svg': ['house-heart', 'center "Public Details"'],
  'people.svg': ['users', 'center "Specialists"'],
  'note.svg': ['notepad-text', '"Talent Test Chart" title'],
  'arrow_up.svg': ['chevron-up', 'open month list; whiteboard setting menu open'],
  'arrow_down.svg': ['chevron-down', 'closed month list; whiteboard setting menu closed'],
  'attach_file.svg': ['paperclip', 'chat input: attach'],
  'record_sound_icon.svg': ['mic', 'chat input: record'],
  'send_message_icon.svg': ['send-horizontal', 'chat input: send'],
  'download.svg': ['download', 'whiteboard "Download"'],
  'upload.svg': ['upload', 'whiteboard "Upload File"'],
  'video_call_icon.svg': ['video', 'whiteboard "Webcam"'],
  'brush.svg': ['paintbrush', 'whiteboard "Whiteboard"'],
  'screenmirroring.svg': ['screen-share', 'whiteboard "Share Screen"'],
  'microphone.svg': ['mic', 'whiteboard "Voice"'],
  'maximize.svg': ['maximize', 'whiteboard setting menu items'],
  'folder.svg': ['folder', 'whiteboard setting "Manage File"'],
  'security.svg': ['shield-check', 'whiteboard setting "Security"'],
  'undo.svg': ['undo-2', 'whiteboard tool: undo'],
  'redo.svg': ['redo-2', 'whiteboard tool: redo'],
  'brush_draw.svg': ['pen-tool', 'whiteboard tool: draw'],
  'text.svg': ['type', 'whiteboard tool: text'],
  'crop.svg': ['crop', 'whiteboard tool: crop'],
  'eraser.svg': ['eraser', 'whiteboard tool: eraser'],
  'shapes.svg': ['shapes', 'whiteboard tool: shapes'],
  'trash.svg': ['trash-2', 'whiteboard tool: clear all'],
  'menu_icon.svg': ['menu', 'shell top bar: drawer button'],
  'star_icon.svg': ['star', 'rating star'],
};

/** Pictures of our own drawn as SVG (scene name → file, display box w×h, what it shows). */
const drawn = [
  // assets/icons: status, role and payment pictures, the logo
  ['icons/redheart.svg', 'redheart', [24, 24], 'like heart, on (filled red)'],
  ['icons/quorvel_logo.svg', 'logo', [300, 90], 'splash logo in 0xFF5C81F5'],
  ['icons/crown_icon.svg', 'crown', [64, 64], 'plan crown, shown in a yellow circle'],
  ['icons/tik.svg', 'tik', [128, 128], 'feedback sent: check in a yellow circle'],
  ['icons/no_internet.svg', 'noInternet', [240, 240], 'no-connection page'],
  ['icons/item_notfound.svg', 'itemNotFound', [240, 240], 'empty result page'],
  ['icons/under_construction.svg', 'underConstruction', [240, 240], 'work-in-progress page'],
  ['icons/successful_payment.svg', 'paymentOk', [574, 470], 'payment succeeded'],
  ['icons/not_successful_payment.svg', 'paymentFailed', [574, 470], 'payment failed'],
  ['icons/occupational_role.svg', 'roleTherapist', [200, 280], 'role card: occupational therapist'],
  ['icons/client_role.svg', 'roleClient', [200, 280], 'role card: parent and child'],
  ['icons/paypal_logo.svg', 'paypal', [96, 32], 'payment method row: PayPal'],
  ['icons/googlepay_logo.svg', 'googlepay', [80, 32], 'payment method row: Google Pay'],
  ['icons/discover_logo.svg', 'discover', [96, 32], 'card logos: Discover'],
  ['icons/visa_logo.svg', 'visa', [72, 32], 'card logos: Visa'],
  ['icons/mastercard_logo.svg', 'mastercard', [48, 32], 'card logos: Mastercard'],
  // assets/images: page illustrations
  ['images/logIn_image.svg', 'logIn', [574, 400], 'log-in page'],
  ['images/signUp_image.svg', 'signUp', [574, 400], 'sign-up page'],
  ['images/enter_email_image.svg', 'enterEmail', [534, 350], 'send-e-mail page'],
  ['images/enter_code_email_image.svg', 'enterCode', [544, 370], 'one-time-code page'],
  ['images/welcome_image.svg', 'welcome', [574, 540], 'welcome page: a family'],
  ['images/spech_therapy_image.svg', 'introSpeech', [550, 550], 'introduction page 1: speech therapy'],
  ['images/Occupational_Therapy_image.svg', 'introOccupational', [550, 550], 'introduction page 2: occupational therapy'],
  ['images/family_support_image.svg', 'introFamily', [550, 550], 'introduction page 3: family support'],
  ['images/talent_image.svg', 'talent', [470, 280], 'aptitude test box and introduction'],
  ['images/personality_image.svg', 'personality', [470, 280], 'personality test box and introduction'],
  ['images/article_image.svg', 'article', [470, 280], 'tools box: articles'],
  ['images/about_image.svg', 'about', [700, 360], 'about page'],
  ['images/notAvailbleDoctor.svg', 'noAppointment', [240, 200], 'home: no appointment yet'],
];

/** Raster pictures: [path, scene, pixel size, displayed box note]. Sized for 3× the largest box. */
const rasters = [
  ['images/doctor_image.jpg', 'doctor1', [600, 600], 'doctor portrait; square up to 200×200'],
  ['images/doctor2.jpg', 'doctor2', [600, 600], 'doctor portrait (approved status)'],
  ['images/doctor3.png', 'doctor3', [600, 600], 'doctor portrait (pending status)'],
  ['images/doctor4.png', 'doctor4', [240, 240], 'article author avatar, circle 16/24'],
  ['images/child2_image.jpg', 'child', [480, 480], 'child picture; media grid tile 102 high, video tile 72×83'],
  ['images/not_available.jpg', 'notAvailable', [480, 480], 'fallback for broken images, 104×104 and avatars up to 168'],
  ['images/autism_help_center.jpg', 'helpCenter', [1080, 608], 'help center card picture'],
  ['images/autism_help_center.png', 'helpCenterBadge', [240, 240], 'help center chat picture, circle 46/76'],
  ['images/behaviorism_image.png', 'tileBehaviour', [240, 240], 'specialty tile "Child Psychiatrists", 32/72'],
  ['images/pediatrician_image.png', 'tilePediatrician', [240, 240], 'specialty tile "Developmental Pediatricians"'],
  ['images/conversation_image.png', 'tileNutrition', [240, 240], 'specialty tile "Pediatric Nutrition"'],
  ['images/Genera-Practice.png', 'tileGeneral', [240, 240], 'specialty tile "General Practice"'],
  ['images/psychologist_image.png', 'tileNeuro', [240, 240], 'specialty tile "Pediatric Neurologists"'],
  ['images/speech_therapy_image.png', 'tileSpeech', [240, 240], 'specialty tile "Speech Therapy"'],
  ['images/map_image.png', 'map', [1200, 600], 'nearby-centers map card'],
  ['images/whiteboardBackground.png', 'whiteboardBg', [600, 400], 'whiteboard background, shown at 30 %'],
  ['images/upload_image_background.png', 'uploadBg', [600, 400], 'whiteboard upload-mode background, shown at 30 %'],
  ['images/notification_image.png', 'notification', [204, 204], 'notification row picture, 32/68 square'],
  ['images/quorvel_test_image.png', 'quorvelTest', [600, 480], 'home "Quorvel Test" card'],
];
// Adds the ten article pictures to the raster list. This has to run before the assets array is
// built further down, because that array spreads rasters once while the module loads; rows pushed
// later would be missing from it. The number is padded to two digits, so 1 gives
// images/article/01.jpg with scene article01, and 10 gives 10.jpg with article10. Those scene
// names must match keys of the scenes object in scenes.mjs, and the same padding is used for the
// article text files, so picture and text of one article share a number.
for (let i = 1; i <= 10; i++) {
  const n = String(i).padStart(2, '0');
  rasters.push([
    `images/article/${n}.jpg`,
    `article${n}`,
    [1200, 800],
    `article ${n} picture; 171/234 high cards, 270 high reading`,
  ]);
}

/**
 * Font files: [file, fontsource package, subset, weight]. Fredoka has no Arabic letters: the rounded
 * Baloo Bhaijaan 2 draws them, in the same two families, fetched only for Arabic text (unicode-range).
 */
export const fontFiles = [
  ['Fredoka-Regular-latin.woff2', 'fredoka', 'latin', 400],
  ['Fredoka-Regular-latin-ext.woff2', 'fredoka', 'latin-ext', 400],
  ['Fredoka-Medium-latin.woff2', 'fredoka', 'latin', 500],
  ['Fredoka-Medium-latin-ext.woff2', 'fredoka', 'latin-ext', 500],
  ['BalooBhaijaan2-Regular-arabic.woff2', 'baloo-bhaijaan-2', 'arabic', 400],
  ['BalooBhaijaan2-Medium-arabic.woff2', 'baloo-bhaijaan-2', 'arabic', 500],
];

/** The fontsource packages' names as their licences call the fonts. */
export const fontNames = { fredoka: 'Fredoka', 'baloo-bhaijaan-2': 'Baloo Bhaijaan 2' };

/** @type {AssetEntry[]} */
export const assets = [
  ...Object.entries(lucideIcons).map(([file, [name, description]]) => ({
    path: `assets/icons/${file}`,
    kind: 'icon',
    source: `lucide:${name}`,
    size: /** @type {[number, number]} */ ([24, 24]),
    description,
  })),
  ...drawn.map(([path, scene, size, description]) => ({
    path: `assets/${path}`,
    kind: 'illustration',
    source: `scene:${scene}`,
    size,
    description,
  })),
  ...rasters.map(([path, scene, size, description]) => ({
    path: `assets/${path}`,
    kind: 'picture',
    source: `scene:${scene}`,
    size,
    description,
  })),
  ...Array.from({ length: 10 }, (_, i) => ({
    path: `assets/texts/article${String(i + 1).padStart(2, '0')}.txt`,
    kind: 'text',
    source: 'hand',
    description: `article ${i + 1} body`,
  })),
  ...fontFiles.map(([file, pkg, subset, weight]) => ({
    path: `assets/fonts/${file}`,
    kind: 'font',
    source: `font:${pkg}/${subset}-${weight}`,
    description: `${fontNames[pkg]} ${weight}, ${subset} subset`,
  })),
  {
    path: 'assets/fonts/fonts.css',
    kind: 'css',
    source: 'generated',
    description: '@font-face rules for "Fredoka-Regular" and "Fredoka-Medium"',
  },
  { path: 'assets/LICENSES.md', kind: 'doc', source: 'generated', description: 'licence notices of the icon set and the fonts' },
];
