/*
 * Reads the staff member's record from JSON, turning the shift mark into a boolean and dropping
 * one member, and writes most of it back as a plain object. Reading is a two-step pipe: the whole
 * object is checked first, then the transform removes what the app does not keep.
 */
import * as z from 'zod/mini';
import { jsonModel, optBool, optInt, optText } from '@/core/models/json';

/**
 * Because of the pipe this is not an object schema, so object helpers that need its shape do not
 * apply to it. `isActive`, `isMain`, `isManager` and their like stay integers, whereas
 * `isOnWorkShift` becomes a boolean: 0 gives false, 1 or 2 gives true.
 */
const schema = z.pipe(
  z.object({
    countVacations: optInt,
    countWorkingDays: optInt,
    createdByUserId: optInt,
    departmentId: optInt,
    email: optText,
    error: optBool,
    firstName: optText,
    firstWorkingDay: optText,
    fullName: optText,
    id: optInt,
    image: optText,
    isActive: optInt,
    isMain: optInt,
    isManager: optInt,
    isNormalizedSchedule: optInt,
    isPaymentManager: optInt,
    isRegistrationRequestManager: optInt,
    isShowedOnSite: optInt,
    lastAuth: optText,
    lastName: optText,
    lastPasswordChange: optText,
    middleName: optText,
    myOrdersBadge: optInt,
    phoneNumber: optText,
    publicAPIKey: optText,
    roleId: optInt,
    scheduleTimezoneId: optInt,
    status: optText,
    statusCode: optInt,
    updatedByUserId: optInt,
    userText: optText,
    hasConstruction: optBool,
    hasExploitation: optBool,
    // The shift screens need it, so a record without a number here is refused.
    isOnWorkShift: z.pipe(
      z.number(),
      z.transform((value) => value !== 0),
    ),
    // Checked, then dropped.
    userWorkScheduleId: optInt,
    considerWorkTime: optBool,
  }),
  z.transform(({ userWorkScheduleId: _dropped, ...user }) => user),
);

/** The signed-in staff member (GET "/current-user"). */
export type UserResponse = z.output<typeof schema>;

export const UserResponse = {
  ...jsonModel(schema),
  // `isOnWorkShift` and `considerWorkTime` are not written. As the schema requires a number for
  // `isOnWorkShift`, this output cannot be read back through it. The result does hold contact data
  // and `publicAPIKey`, so the logger's rule on personal data and keys applies to it.
  toJson(user: UserResponse) {
    return {
      countVacations: user.countVacations,
      countWorkingDays: user.countWorkingDays,
      createdByUserId: user.createdByUserId,
      departmentId: user.departmentId,
      email: user.email,
      error: user.error,
      firstName: user.firstName,
      firstWorkingDay: user.firstWorkingDay,
      fullName: user.fullName,
      id: user.id,
      image: user.image,
      isActive: user.isActive,
      isMain: user.isMain,
      isManager: user.isManager,
      isNormalizedSchedule: user.isNormalizedSchedule,
      isPaymentManager: user.isPaymentManager,
      isRegistrationRequestManager: user.isRegistrationRequestManager,
      isShowedOnSite: user.isShowedOnSite,
      lastAuth: user.lastAuth,
      lastName: user.lastName,
      lastPasswordChange: user.lastPasswordChange,
      middleName: user.middleName,
      myOrdersBadge: user.myOrdersBadge,
      phoneNumber: user.phoneNumber,
      publicAPIKey: user.publicAPIKey,
      roleId: user.roleId,
      scheduleTimezoneId: user.scheduleTimezoneId,
      status: user.status,
      statusCode: user.statusCode,
      updatedByUserId: user.updatedByUserId,
      userText: user.userText,
      hasExploitation: user.hasExploitation,
      hasConstruction: user.hasConstruction,
    };
  },
};
