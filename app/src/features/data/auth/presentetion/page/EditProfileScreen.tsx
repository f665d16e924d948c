/*
 * Loads one user record into an editable form and sends the edits back, uploading a newly picked
 * photo in a request of its own before the update. Taps become events on the screen's own bloc;
 * its states come back through one listener, which turns them into reducer actions, and the
 * reducer's phase decides between spinner, offline page and form. The `saving` ref travels
 * alongside and tells the listener whether an answer belongs to a read or a save. The shared bloc
 * is touched only after a successful save. The sections below the form receive none of the form's
 * state.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { newAuthenticationBloc, useAuthenticationBloc } from '@/appBlocs';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { UserAvatar } from '@/common/widgets/InitialsAvatar';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { CustomTextfield } from '@/common/widgets/CustomTextfield';
import { LoadingProgressWidget } from '@/common/widgets/LoadingProgressWidget';
import { OfflineNote } from '@/common/widgets/OfflineNote';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { SvgIcon } from '@/common/widgets/SvgIcon';
import { TextFieldBoxEnterDescription } from '@/common/widgets/TextFieldBoxEnterDescription';
import { TitleAndIconWidget } from '@/common/widgets/TitleAndIconWidget';
import { displaySnackBar } from '@/common/widgets/displaySnackBar';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { showCustomDialog } from '@/utils/functions/showCustomDialog';
import { useBlocListener, useScreenBloc } from '@/core/bloc/hooks';
import { formatDate, localDigits, useT } from '@/core/i18n';
import { NotConnectionInternetScreen } from '@/presentation/screens/NotConnectionInternetScreen';
import { DisplayInformationUser, UpdateUserProfile, UploadPhoto } from '../bloc/AuthenticationEvent';
import {
  AuthenticationError,
  AuthenticationLoading,
  FetchUserDataResponse,
  UploadPhotoResponse,
} from '../bloc/AuthenticationState';
import { BirthDatePickerDialog } from './BirthDatePickerDialog';
import { GenderDialogWidget } from './GenderDialogWidget';
import { PhotoSourceSheet } from './PhotoSourceSheet';
import { initialProfileFormState, profileFormReducer, type ProfileTextField } from './profileFormReducer';
import { birthDayLimits, NO_BIRTH_DATE, NO_GENDER, profileParam } from './profileParam';
import styles from './EditProfileScreen.module.css';
import { NAME_CHARACTERS } from './nameCharacters';
import { ChangePasswordSection } from './ChangePasswordSection';
import { DownloadMyDataSection } from './DownloadMyDataSection';
import { DeleteAccountSection } from './DeleteAccountSection';
import { LanguageSection } from './LanguageSection';

/** The parent's profile: photo, names, e-mail, the child's birth date and gender, address, notes. */
export function EditProfileScreen() {
  const isMobile = useIsMobile();
  const t = useT();
  const shared = useAuthenticationBloc();
  // The event given here makes the first read, so no effect in this component has to ask for it.
  const bloc = useScreenBloc(newAuthenticationBloc, () => new DisplayInformationUser());
  const [state, dispatch] = useReducer(profileFormReducer, initialProfileFormState);
  // `user` is the record as last answered and feeds the heading and the avatar; `form` holds the
  // edits and feeds the fields. Typing therefore changes a field while the heading waits for the
  // service's answer.
  const { phase, user, form, birthText, photo } = state;
  const { firstName, lastName, email, address, description, gender, birthDay } = form;
  const [sheetOpen, setSheetOpen] = useState(false);
  // What the last request was: a failed read has nothing to show, a failed save keeps the form.
  // A ref, not state: the answer may arrive before React has drawn the tap that sent it.
  const saving = useRef(false);
  // Kept across renders, so typing in a field does not work the limits out again.
  const limits = useMemo(() => birthDayLimits(), []);
  // Builds the change handler for one field: typed('address') called with '12 Elm St' dispatches {
  // type: 'typed', field: 'address', value: '12 Elm St' }.
  const typed = (field: ProfileTextField) => (value: string) => dispatch({ type: 'typed', field, value });

  // The flag has to be read before it is cleared. In the other order a failed save would be
  // reported as a failed read, with keepForm false.
  const fail = () => {
    dispatch({ type: 'failed', keepForm: saving.current });
    saving.current = false;
  };

  // A save with a photo passes through here twice: UploadPhotoResponse sends the update, then
  // FetchUserDataResponse brings its answer. The upload branch leaves `saving` true, so the second
  // answer still counts as part of the save.
  useBlocListener(bloc, (next) => {
    if (next instanceof AuthenticationLoading) {
      dispatch({ type: 'requested' });
    } else if (next instanceof FetchUserDataResponse) {
      // Both the opening read and the update answer with this state, so `saving` is what tells
      // them apart on either side of the fold.
      next.result.fold(
        (failure) => {
          displaySnackBar(failure);
          fail();
        },
        (answer) => {
          dispatch({ type: 'answered', user: answer });
          // The shell's avatar shows the shared record: bring it up to date after a save.
          if (saving.current) shared.add(new DisplayInformationUser());
          // Cleared after the check above, not before it, or the shared bloc would never be asked
          // to read. A first read finds the flag false and leaves the shared record alone.
          saving.current = false;
        },
      );
    } else if (next instanceof UploadPhotoResponse) {
      // Only the update's answer may fill the form, so no read runs beside it.
      bloc.add(new UpdateUserProfile(profileParam(form, next.url)));
    } else if (next instanceof AuthenticationError) {
      // A refused photo (too big, not an image): the service's reason, and every typed field stays.
      displaySnackBar(messageOf(next.error));
      // `saving` is still true when an upload fails, so the form is kept. The update is not sent,
      // as only UploadPhotoResponse leads to it.
      fail();
    }
  });

  // The flag is set before the event goes out, because the listener consults it when the answer
  // comes. With a photo only the upload starts here and the listener continues with the returned
  // URL; without one the update goes out directly and profileParam gets no URL.
  const save = () => {
    saving.current = true;
    if (photo) bloc.add(new UploadPhoto(photo));
    else bloc.add(new UpdateUserProfile(profileParam(form)));
  };

  // Goes to the offline page as its way to read again. This is a read, so the flag is false and
  // another failure is again handled as having no form to keep.
  const retry = () => {
    saving.current = false;
    bloc.add(new DisplayInformationUser());
  };

  const openDatePicker = async () => {
    const day = await showCustomDialog<Date>(
      (close) => (
        <BirthDatePickerDialog
          isMobile={isMobile}
          earliest={limits.earliest}
          latest={limits.latest}
          initial={birthDay}
          close={close}
        />
      ),
      { label: t('auth.profile.birthDate') },
    );
    // A Date is an object and so truthy whatever day it holds, 1 January 1970 included. Only a
    // dialog that ends without a day skips the dispatch and leaves the form's date as it was.
    if (day) dispatch({ type: 'birthDayPicked', day });
  };

  const openGenderDialog = async () => {
    const chosen = await showCustomDialog<'male' | 'female'>(
      (close) => <GenderDialogWidget isMobile={isMobile} gender={gender} close={close} />,
      {
        label: t('auth.profile.gender'),
      },
    );
    // Closing with the icon yields undefined, which keeps the gender already in the form.
    if (chosen) dispatch({ type: 'genderPicked', gender: chosen });
  };

  // These returns come after the last hook call, since hooks must run in the same order on each
  // render. While the spinner stands in, the fields are unmounted, but their values live in the
  // reducer and reappear with the form.
  if (phase === 'loading') return <LoadingProgressWidget />;
  if (phase === 'offline') return <NotConnectionInternetScreen extraData={retry} />;

  // Grey marks the placeholder only. Stored text that differs from NO_BIRTH_DATE is shown in the
  // normal colour even when there is no birthDay for it.
  const birthGrey = !birthDay && birthText === NO_BIRTH_DATE;
  // Three cases in order: a birthDay of 1 June 2015 shows as 2015/06/01, the placeholder is
  // replaced by its translation, and other text appears as stored with its digits localised.
  const birthShown = birthDay
    ? formatDate(birthDay, 'yyyy/MM/dd')
    : birthGrey
      ? t('auth.profile.noBirthDate')
      : localDigits(birthText);
  // Only the label is translated; the form keeps its own value, so switching language does not
  // alter what a save sends. Values other than "male" and "female" read as not chosen.
  const genderShown = t(
    gender === 'male' ? 'auth.profile.male' : gender === 'female' ? 'auth.profile.female' : 'auth.profile.noGender',
  );
  const fieldLook = {
    borderColor: 'var(--accent)',
    fillColor: 'var(--pale-blue)',
    labelColor: 'var(--text-grey)',
    margin: '8px 0',
  };

  // Pressing Enter in a field can submit a form and reload the page, which preventDefault stops;
  // saving runs from the button's onTap. With noValidate the browser does not hold back an odd
  // e-mail address.
  return (
    <FadeInPage>
      <ResponsiveLayout>
        <form
          className={`${styles.page} ${isMobile ? '' : styles.wide}`}
          onSubmit={(event) => event.preventDefault()}
          noValidate
          aria-label={t('auth.profile.form')}
        >
          <OfflineNote />
          <div className={styles.avatarBox}>
            <Avatar
              photo={photo}
              url={user?.photo ?? ''}
              firstName={user?.firstName ?? ''}
              lastName={user?.lastName ?? ''}
              size={isMobile ? 104 : 168}
            />
            <button
              type="button"
              className={styles.cameraBadge}
              aria-label={t('auth.profile.changePhoto')}
              onClick={() => setSheetOpen(true)}
            >
              <SvgIcon src="assets/icons/camera.svg" size={isMobile ? 16 : 20} color="var(--text-dark)" />
            </button>
          </div>
          <h1 className={styles.name}>{`${user?.firstName ?? ''} ${user?.lastName ?? ''}`}</h1>
          <p className={styles.email}>{user?.email ?? ''}</p>

          <div className={styles.fields}>
            <CustomTextfield
              isMobile={isMobile}
              label={t('auth.profile.firstName')}
              value={firstName}
              onChange={typed('firstName')}
              inputFilter={NAME_CHARACTERS}
              enterKeyHint="next"
              autoComplete="given-name"
              {...fieldLook}
            />
            <CustomTextfield
              isMobile={isMobile}
              label={t('auth.profile.lastName')}
              value={lastName}
              onChange={typed('lastName')}
              inputFilter={NAME_CHARACTERS}
              enterKeyHint="next"
              autoComplete="family-name"
              {...fieldLook}
            />
            <CustomTextfield
              isMobile={isMobile}
              label={t('auth.profile.email')}
              value={email}
              onChange={typed('email')}
              keyboard="email"
              enterKeyHint="next"
              autoComplete="email"
              {...fieldLook}
            />
            <button
              type="button"
              className={styles.pickBox}
              onClick={() => void openDatePicker()}
              aria-label={t('auth.profile.birthDateBox', { date: birthShown })}
            >
              <span className={birthGrey ? styles.grey : undefined}>{birthShown}</span>
              <SvgIcon src="assets/icons/calendar_tick_icon.svg" size={isMobile ? 20 : 24} />
            </button>
            <button
              type="button"
              className={styles.pickBox}
              onClick={() => void openGenderDialog()}
              aria-label={t('auth.profile.genderBox', { gender: genderShown })}
            >
              <span className={gender === NO_GENDER ? styles.grey : undefined}>{genderShown}</span>
            </button>
          </div>

          <TextSection
            isMobile={isMobile}
            title={t('auth.profile.address')}
            icon="assets/icons/location-tick.svg"
            hint={t('auth.profile.addressHint')}
            value={address}
            onChange={typed('address')}
          />
          <TextSection
            isMobile={isMobile}
            title={t('auth.profile.moreDetail')}
            icon="assets/icons/info-circle.svg"
            hint={t('auth.profile.moreDetailHint')}
            value={description}
            onChange={typed('description')}
          />
          <CustomButtonWidget
            isMobile={isMobile}
            label={t('auth.profile.save')}
            backgroundColor="var(--accent)"
            margin="32px 0"
            onTap={save}
          />
        </form>
        <LanguageSection />
        <ChangePasswordSection isMobile={isMobile} />
        <DownloadMyDataSection isMobile={isMobile} />
        <DeleteAccountSection isMobile={isMobile} />
        <PhotoSourceSheet
          open={sheetOpen}
          onOpenChange={setSheetOpen}
          onPicked={(picked) => dispatch({ type: 'photoPicked', photo: picked })}
        />
      </ResponsiveLayout>
    </FadeInPage>
  );
}

interface TextSectionProps {
  isMobile: boolean;
  title: string;
  icon: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
}

/** A titled four-line text box; its title names the box for screen readers too. */
function TextSection({ isMobile, title, icon, hint, value, onChange }: TextSectionProps) {
  // The text size follows the layout, 14 on mobile and 22 otherwise, while the box stays four
  // lines high in both.
  return (
    <>
      <TitleAndIconWidget isMobile={isMobile} title={title} icon={icon} showIcon as="h2" className={styles.section} />
      <TextFieldBoxEnterDescription
        value={value}
        onChange={onChange}
        hint={hint}
        lines={4}
        borderColor="var(--accent)"
        ariaLabel={title}
        textStyle={{ fontSize: isMobile ? 14 : 22 }}
      />
    </>
  );
}

/** The photo picked in this visit, else the stored one. */
function Avatar({
  photo,
  url,
  size,
  firstName,
  lastName,
}: {
  /**
   * Null until a photo is picked; a File here wins over `url`.
   */
  photo: File | null;
  /**
   * An empty string when there is no record yet or it has no photo.
   */
  url: string;
  size: number;
  firstName: string;
  lastName: string;
}) {
  const t = useT();
  const [preview, setPreview] = useState<string | null>(null);
  // An object URL keeps its file in memory until it is revoked, so the cleanup releases it when
  // the photo changes or the avatar unmounts. When the form returns after a spinner, the new mount
  // makes a fresh URL from the same File.
  useEffect(() => {
    if (!photo) {
      setPreview(null);
      return;
    }
    const objectUrl = URL.createObjectURL(photo);
    setPreview(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [photo]);
  // `preview` is set by the effect, after the render that first receives a photo, so the stored
  // picture can still be drawn for that one render.
  return (
    <span className={styles.avatar} style={{ width: size, height: size }}>
      {preview ? (
        <img src={preview} alt={t('auth.profile.newPhoto')} width={size} height={size} className={styles.avatarImage} />
      ) : (
        <UserAvatar
          photo={url}
          firstName={firstName}
          lastName={lastName}
          size={size}
          alt={t('auth.profile.photo')}
          className={styles.avatarImage}
        />
      )}
    </span>
  );
}

/**
 * Strings pass through unchanged, an empty one included. An Error gives its message unless that is
 * empty: new Error('') ends as 'Unknown error', as do null and plain objects.
 */
function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error && error.message) return error.message;
  return 'Unknown error';
}
