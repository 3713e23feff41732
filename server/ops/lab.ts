// The prop lab: its list of props with their grades, and one upgrade step per request. The price,
// the currency and the next grade are the stand-in's; the client's figures are only compared.

import { balances, changeBalances } from '../player.js';
import { endlessGrades, gatherProps, setEndlessGrade } from './endless.js';
import { AWARD_GEM, LAB_MAX_GRADE, LAB_PROPS, type LabProp } from './labTables.js';
import { intField, refuse, type Answer, type PlayerContext, type RequestRecord } from './operation.js';

function labGrade(grades: number[], prop: LabProp): number {
  return Math.min(LAB_MAX_GRADE, Math.max(1, (grades[prop.slot] ?? 0) + 1));
}

function row(prop: LabProp, grade: number) {
  return {
    propid: prop.propid,
    propname: prop.propname,
    propgroup: prop.propgroup,
    awardtype: prop.awardtype,
    propgrade: grade,
    // At the top grade there is no next step: no price, and the next description is the current one.
    price: grade < LAB_MAX_GRADE ? prop.prices[grade - 1] : 0,
    propdesc0: prop.descs[grade - 1],
    propdesc: prop.descs[Math.min(LAB_MAX_GRADE, grade + 1) - 1],
  };
}

/** `itemlist` of type 2. */
export function labList({ db, player }: PlayerContext): Answer {
  const grades = endlessGrades(db, player.openid);
  return {
    errno: 1,
    itemdata: LAB_PROPS.map((prop) => row(prop, labGrade(grades, prop))),
    userdata: balances(player),
  };
}

/**
 * `proplog` with "UpEquip": one step up from the grade the client states, which must be the grade
 * the player has (so a repeated request cannot be paid twice), at the table's price in the row's
 * currency. A gem upgrade states its price in `coin` too.
 */
export function labUpgrade({ db, player }: PlayerContext, record: RequestRecord): Answer {
  const prop = LAB_PROPS.find((p) => p.propid === intField(record, 'propid'));
  if (!prop) refuse(0);
  const grade = labGrade(endlessGrades(db, player.openid), prop);
  if (grade >= LAB_MAX_GRADE || intField(record, 'propgrade') !== grade) refuse(0);
  const price = prop.prices[grade - 1];
  if (intField(record, 'type') !== prop.awardtype || intField(record, 'coin') !== -price) refuse(0);
  changeBalances(db, player, prop.awardtype === AWARD_GEM ? { gem: -price } : { coin: -price }, 0);
  setEndlessGrade(db, player.openid, prop.slot, grade);
  gatherProps(db, player.openid);
  return { errno: 1, updata: row(prop, grade + 1), userdata: balances(player) };
}
