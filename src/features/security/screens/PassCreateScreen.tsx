/*
 * Loads the pass dictionaries, then shows a form that creates a one-time or permanent pass.
 * PassCreateScreen chooses between a spinner, an error view with retry, a notice about empty
 * dictionaries and the form itself, so CreatePassForm mounts only with the lists it needs. The
 * form keeps its choices in state and its texts in notifiers; building, place and customer depend
 * on one another in that order. Saving checks the required texts, builds the request with
 * passBody, sends it, reports the event and closes the screen with `true`.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import InfoIcon from '@mui/icons-material/InfoOutlined';
import { startOfDay, startOfToday } from 'date-fns';
import { useCallback, useEffect, useState } from 'react';
import { FileItem } from '@/core/models/FileItem';
import type { JsonObject } from '@/core/models/json';
import type { PassFormSettings } from '@/core/models/security/PassFormSettings';
import { PassTypeItem } from '@/core/models/security/PassTypeItem';
import type { SecureInitialResponse } from '@/core/models/security/SecureInitialResponse';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { useNavigator } from '@/core/navigation';
import { useStartEffect } from '@/core/state/hooks';
import { ApplicationColors } from '@/core/theme/ApplicationColors';
import { platform } from '@/platform';
import { DateField } from '@/ui-kit/dates/DateField';
import { showDayPicker } from '@/ui-kit/dates/DatePickerDialog';
import { LAST_PICKABLE_DAY } from '@/ui-kit/dates/WidgetDatepicker';
import { formatDay } from '@/ui-kit/dates/period';
import { FormText } from '@/ui-kit/form/FormText';
import { useValueNotifier, type TextController } from '@/ui-kit/form/ValueNotifier';
import { WidgetFormButton } from '@/ui-kit/form/WidgetFormButton';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { SettingsScaffold } from '@/ui-kit/frame/SettingsScaffold';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { WidgetImagePicker } from '@/ui-kit/media/WidgetImagePicker';
import { DropdownListItem, getDropdownItems } from '@/ui-kit/pick/DropdownListItem';
import { DropdownListObject, type DropdownListFields } from '@/ui-kit/pick/DropdownListObject';
import { WidgetDropdown } from '@/ui-kit/pick/WidgetDropdown';
import { LoadErrorView } from '@/ui-kit/views/LoadErrorView';

export interface PassCreateScreenProps {
  isPermanent: boolean;
}

/**
 * Shown under a single empty field, while FILL_THE_FORM is the message of the error that stops the
 * save.
 */
export const REQUIRED_FIELD = 'Поле обязательно';
export const FILL_THE_FORM = 'Заполните все поля формы';

/**
 * An item that is missing, or whose id is not a number, counts as no id.
 */
const idOf = (item: DropdownListItem | null): number | null =>
  typeof item?.id === 'number' ? item.id : null;
/**
 * With nothing chosen this gives the text "null", not an empty string, and that text goes into the
 * list parameters.
 */
const idText = (item: DropdownListItem | null): string => String(idOf(item));

/** What the form holds when it is saved. */
export interface PassFormValues {
  isPermanent: boolean;
  building: DropdownListItem | null;
  place: DropdownListItem | null;
  customer: DropdownListItem | null;
  passType: DropdownListItem | null;
  carType: DropdownListItem | null;
  accessLevel: DropdownListItem | null;
  carModel: string;
  regNumber: string;
  human: string;
  comment: string;
  date: Date;
  unlimited: boolean;
  /**
   * Null until the picker reports a change; passBody sends it as an empty list.
   */
  documents: readonly FileItem[] | null;
}

/** The thirteen members of a new pass; texts go as typed, hidden inputs included. */
export function passBody(values: PassFormValues): JsonObject {
  // Only a permanent pass can go without a date: a one-time pass sends one even though `unlimited`
  // starts as true. The date goes in whole seconds, so 1_790_000_000_999 ms becomes 1_790_000_000.
  const noDate = values.isPermanent && values.unlimited;
  return {
    placeId: idOf(values.place),
    buildingId: idOf(values.building),
    customerId: idOf(values.customer),
    passTypeId: idOf(values.passType),
    carTypeId: idOf(values.carType),
    passAccessLevelId: idOf(values.accessLevel),
    carModel: values.carModel,
    regNumber: values.regNumber,
    human: values.human,
    date: noDate ? null : Math.trunc(values.date.getTime() / 1000),
    comment: values.comment,
    documents: (values.documents ?? []).map((file) => FileItem.toJson(file)),
    isUnlimited: values.unlimited ? 1 : 0,
  };
}

/**
 * The texts that can be reported empty; which of them are checked depends on the pass type.
 */
type RequiredKey = 'carModel' | 'regNumber' | 'human';

/**
 * Its first choices are read from the dictionaries once, on mount. This works because the screen
 * draws the form only after the load has ended and the needed lists have items.
 */
function CreatePassForm({
  initial,
  isPermanent,
}: {
  initial: SecureInitialResponse;
  isPermanent: boolean;
}) {
  const navigator = useNavigator();
  const dict = initial.dict;
  const passTypes = getDropdownItems(dict?.passTypes ?? null);
  const carTypes = getDropdownItems(dict?.carTypes ?? null);
  const accessLevels = getDropdownItems(dict?.passAccessLevel ?? null);
  // Access levels belong to one-time passes with smart home access. Otherwise the field is not
  // drawn and its value stays null in the request.
  const withAccessLevel = initial.hasSmartHomeAccess === true && !isPermanent;

  const [building, setBuilding] = useState<DropdownListItem | null>(null);
  // The first type is chosen from the start, and it decides which inputs the user sees first.
  const [passType, setPassType] = useState<DropdownListItem | null>(() => passTypes[0] ?? null);
  const [carType, setCarType] = useState<DropdownListItem | null>(() => carTypes[0] ?? null);
  const [accessLevel, setAccessLevel] = useState<DropdownListItem | null>(() =>
    withAccessLevel ? (accessLevels[0] ?? null) : null,
  );
  const [place, setPlace] = useState<DropdownListItem | null>(null);
  const [customer, setCustomer] = useState<DropdownListItem | null>(null);
  // Texts live in notifiers outside React state, so save reads their `.value` at the moment of the
  // press.
  const carModel = useValueNotifier('');
  const regNumber = useValueNotifier('');
  const human = useValueNotifier('');
  const comment = useValueNotifier('');
  // Holds the current time of day until a day is picked, and is sent that way if the user never
  // opens the picker.
  const [date, setDate] = useState(() => new Date());
  // A permanent pass therefore opens with the box ticked and the date field hidden.
  const [unlimited, setUnlimited] = useState(true);
  const [documents, setDocuments] = useState<FileItem[] | null>(null);
  // Filled only for a permanent pass, after a building is chosen; while it is null the document
  // picker is not shown.
  const [settings, setSettings] = useState<PassFormSettings | null>(null);
  const [errors, setErrors] = useState<Partial<Record<RequiredKey, string>>>({});

  // A field that was reported empty loses its message once it is typed in.
  useEffect(() => {
    const fields: [RequiredKey, TextController][] = [
      ['carModel', carModel],
      ['regNumber', regNumber],
      ['human', human],
    ];
    // Returning the same object when the field has no message leaves the state unchanged, so
    // ordinary typing causes no new drawing through `errors`.
    const stops = fields.map(([key, controller]) =>
      controller.addListener(() =>
        setErrors((current) => (current[key] ? { ...current, [key]: undefined } : current)),
      ),
    );
    // Each addListener returns its own stop function; without calling them the notifiers would
    // keep listeners of an unmounted form.
    return () => stops.forEach((stop) => stop());
  }, [carModel, regNumber, human]);

  // Asks what documents the building wants for a permanent pass. A failure is reported here and
  // does not reach the dropdown's handler, which does not await this call.
  const getPassFormSettings = async (buildingId: number) => {
    try {
      setSettings(await RemoteRepository.instance.passRepository.getPassFormSettings(buildingId));
    } catch (error) {
      WidgetHelper.handleError(error);
    }
  };

  // Decides both which inputs are drawn and which texts save requires, so the user is not stopped
  // by an empty field that is out of sight.
  const isCar = passType?.id === PassTypeItem.carPassTypeId;

  // Rejects when a required text is empty or when createPass fails, and leaves that error to
  // WidgetFormButton. Analytics and closing come after the awaited request, so neither happens for
  // a pass that was not created.
  const save = async () => {
    const required: [RequiredKey, TextController][] = isCar
      ? [
          ['carModel', carModel],
          ['regNumber', regNumber],
        ]
      : [['human', human]];
    // Only the empty string counts as empty; a text of spaces passes.
    const empty = required.filter(([, controller]) => controller.value === '');
    // Builds the whole map anew, which also drops messages left from another pass type. With a
    // person's pass and no name it becomes { human: REQUIRED_FIELD }; with nothing empty it is {}.
    setErrors(Object.fromEntries(empty.map(([key]) => [key, REQUIRED_FIELD])));
    if (empty.length > 0) throw new Error(FILL_THE_FORM);
    const body = passBody({
      isPermanent,
      building,
      place,
      customer,
      passType,
      carType,
      accessLevel,
      carModel: carModel.value,
      regNumber: regNumber.value,
      human: human.value,
      comment: comment.value,
      date,
      unlimited,
      documents,
    });
    await RemoteRepository.instance.passRepository.createPass(isPermanent, body);
    platform.analytics.reportEvent(
      isPermanent
        ? 'Охрана :: Успешное создание постоянного пропуска'
        : 'Охрана :: Успешное создание пропуска',
    );
    // Hands `true` to whoever opened the screen, as the sign that a pass was created.
    navigator.pop(true);
  };

  const pickDate = async () => {
    const picked = await showDayPicker(navigator, {
      initialDate: date,
      firstDate: startOfToday(),
      lastDate: LAST_PICKABLE_DAY,
    });
    // No day was picked, so the date stays as it was.
    if (picked === undefined) return;
    // A pick is local midnight of its day, also a pick of the day already shown.
    const day = startOfDay(picked);
    // Compares moments, not days. If `date` is still today at 14:30, picking today gives 00:00 and
    // is stored; picking today once more changes nothing.
    if (day.getTime() !== date.getTime()) setDate(day);
  };

  // The caller's fields are spread last, so they win over the `showImages` default.
  const dropdown = (fields: DropdownListFields) =>
    new DropdownListObject({ showImages: false, ...fields });
  // For lists already held in the dictionaries; building, place and customer give a `url` instead.
  const local = (
    title: string,
    items: DropdownListItem[],
    selectedItem: DropdownListItem | null,
    onSelect: (item: DropdownListItem) => void,
  ) =>
    dropdown({
      title,
      localItems: items,
      selectedItem,
      onSelect: (item: DropdownListItem) => onSelect(item),
    });

  // The flags are compared with `true`, so a missing value counts as no documents. Either flag is
  // enough to show the one picker.
  const showDocuments =
    settings !== null &&
    (settings.hasPermanentPassPersonDocuments === true ||
      settings.hasPermanentPassVehicleDocuments === true);
  // When a building wants both kinds, the vehicle title is the one shown.
  const documentsTitle =
    settings?.hasPermanentPassVehicleDocuments === true
      ? settings.permanentPassVehicleDocuments
      : settings?.permanentPassPersonDocuments;

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <WidgetDropdown
        listObject={dropdown({
          title: 'Объект',
          url: '/buildings',
          params: isPermanent ? { withPermanentPasses: '1' } : {},
          isFilterable: true,
          selectedItem: building,
          // Place and customer were picked for the former building, so they are cleared; otherwise
          // the request could join a new buildingId with an old placeId and customerId.
          onSelect: (item: DropdownListItem) => {
            setBuilding(item);
            setPlace(null);
            setCustomer(null);
            const id = idOf(item);
            // The settings concern permanent passes alone, so a one-time pass makes no such
            // request.
            if (isPermanent && id !== null) void getPassFormSettings(id);
          },
        })}
      />
      <WidgetDropdown listObject={local('Тип пропуска', passTypes, passType, setPassType)} />
      {isCar ? (
        <>
          <WidgetDropdown listObject={local('Тип автомобиля', carTypes, carType, setCarType)} />
          <FormText title="Марка" controller={carModel} errorText={errors.carModel} />
          <FormText title="Номер" controller={regNumber} errorText={errors.regNumber} />
        </>
      ) : (
        <>
          {withAccessLevel && (
            <WidgetDropdown
              listObject={local('Уровень доступа', accessLevels, accessLevel, setAccessLevel)}
            />
          )}
          <FormText title="ФИО" controller={human} errorText={errors.human} />
        </>
      )}
      <WidgetDropdown
        listObject={dropdown({
          title: 'Помещение',
          url: '/places',
          listType: 'places',
          params: { buildingIds: idText(building) },
          isFilterable: true,
          isDisabled: building === null,
          selectedItem: place,
          // The customer list is asked for by place, so a customer chosen for the former place no
          // longer holds. A customer may also be chosen with no place, as that list needs only a
          // building.
          onSelect: (item: DropdownListItem) => {
            setPlace(item);
            setCustomer(null);
          },
        })}
      />
      <WidgetDropdown
        listObject={dropdown({
          title: 'Заявитель',
          url: '/customers',
          params: { placeId: idText(place), buildingId: idText(building) },
          isFilterable: true,
          isDisabled: building === null,
          selectedItem: customer,
          onSelect: (item: DropdownListItem) => setCustomer(item),
        })}
      />
      {isPermanent && (
        <FormControlLabel
          sx={{ px: 0.5 }}
          control={
            <Checkbox
              checked={unlimited}
              onChange={(event) => setUnlimited(event.target.checked)}
            />
          }
          label="Бессрочный"
        />
      )}
      {!(isPermanent && unlimited) && (
        <DateField
          title={isPermanent ? 'Срок действия' : 'Дата прибытия'}
          underline="border"
          onTap={() => void pickDate()}
          value={
            <Typography variant="titleMedium" component="p" sx={{ fontSize: 16 }}>
              {formatDay(date)}
            </Typography>
          }
        />
      )}
      {showDocuments && (
        <WidgetImagePicker
          title={documentsTitle ?? ''}
          images={documents}
          onChanged={setDocuments}
        />
      )}
      <FormText title="Комментарий" controller={comment} />
      <Box sx={{ height: 16 }} />
      <WidgetFormButton onPressed={save} />
    </Box>
  );
}

/** "Добавить пропуск": the form of a new one-time or permanent pass. */
export function PassCreateScreen({ isPermanent }: PassCreateScreenProps) {
  // Starts as true so that the first drawing, before the load has begun, shows the spinner and not
  // the error view.
  const [loading, setLoading] = useState(true);
  const [initial, setInitial] = useState<SecureInitialResponse | null>(null);

  // Serves both the first load and the retry button. The empty dependency list keeps the function
  // the same between drawings, as the start effect depends on it.
  const initPassRequest = useCallback(async () => {
    setLoading(true);
    try {
      setInitial(await RemoteRepository.instance.passRepository.getInitialSecure());
    } catch (error) {
      WidgetHelper.handleError(error);
      // Null is what the drawing below takes for a failed load.
      setInitial(null);
    }
    setLoading(false);
  }, []);

  // Once per opening of the form; a failure is shown once.
  useStartEffect(() => void initPassRequest(), [initPassRequest]);

  const dict = initial?.dict;
  // Access levels must have items only where the form offers them: for a one-time pass with smart
  // home access. A permanent pass is ready without them.
  const ready =
    initial !== null &&
    getDropdownItems(dict?.passTypes ?? null).length > 0 &&
    getDropdownItems(dict?.carTypes ?? null).length > 0 &&
    (initial.hasSmartHomeAccess !== true ||
      isPermanent ||
      getDropdownItems(dict?.passAccessLevel ?? null).length > 0);

  // The order of the cases matters: `initial` is null during the first load too, so loading is
  // tested before failure, and failure before empty dictionaries.
  let body;
  if (loading) {
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  } else if (initial === null) {
    // A retry sets loading again, which replaces this view with the spinner until the new answer
    // comes.
    body = <LoadErrorView onRetry={() => void initPassRequest()} />;
  } else if (!ready) {
    // The load itself succeeded, so this case gives a notice without a retry button.
    body = (
      <Box
        sx={{ height: '100%', display: 'grid', placeItems: 'center', px: 3, textAlign: 'center' }}
      >
        <Typography variant="bodyMedium">Справочники пропусков не заполнены</Typography>
      </Box>
    );
  } else {
    body = (
      <Box sx={{ height: '100%', overflowY: 'auto', px: 2, pt: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pb: 2 }}>
          <InfoIcon sx={{ color: ApplicationColors.yellow }} />
          <Typography sx={{ color: ApplicationColors.yellow, fontSize: 16 }}>
            {`Создание ${isPermanent ? 'постоянного' : 'разового'} пропуска`}
          </Typography>
        </Box>
        <CreatePassForm initial={initial} isPermanent={isPermanent} />
        <Box sx={{ height: 'calc(24px + env(safe-area-inset-bottom))' }} />
      </Box>
    );
  }

  const settings = new SettingsScaffold({
    appBarText: 'Добавить пропуск',
    showBackButton: true,
    resizeToAvoidBottomInset: true,
  });
  return <ScaffoldScreen settings={settings} body={body} />;
}

export default PassCreateScreen;
