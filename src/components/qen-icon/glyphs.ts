/**
 * The app's glyph names and the drawing each one uses. Only the icons listed
 * here reach the bundle, each compiled into a small component of its own.
 */
import type { Component } from 'vue'
import Right from '~icons/ri/arrow-right-s-line'
import Left from '~icons/ri/arrow-left-s-line'
import Top from '~icons/ri/arrow-up-s-line'
import Bottom from '~icons/ri/arrow-down-s-line'
import ArrowDownFill from '~icons/ri/arrow-down-s-fill'
import Photo from '~icons/ri/camera-line'
import Filter from '~icons/ri/filter-3-line'
import Calendar from '~icons/ri/calendar-line'
import Address from '~icons/ri/map-pin-line'
import Phone from '~icons/ri/phone-line'
import Phone2 from '~icons/ri/smartphone-line'
import Appoint from '~icons/ri/user-shared-line'
import Statistics from '~icons/ri/bar-chart-box-line'
import Search from '~icons/ri/search-line'
import Required from '~icons/ri/asterisk'
import Process from '~icons/ri/flow-chart'
import MapIcon from '~icons/ri/map-2-line'
import Delete from '~icons/ri/delete-bin-line'
import PersonOnline from '~icons/ri/user-follow-line'
import PersonOffline from '~icons/ri/user-unfollow-line'
import CarOnline from '~icons/ri/car-fill'
import CarOffline from '~icons/ri/car-line'
import Volume from '~icons/ri/volume-up-line'

/**
 * The keys are the strings handed to glyph() and match exactly, case included. Since the type
 * takes any string as a key, a misspelt name compiles. The freeze is shallow: it stops entries
 * being added or swapped at run time but does not freeze the component objects. The map drawing is
 * bound to MapIcon so that the built-in Map keeps its name in this module.
 */
export const GLYPHS: Readonly<Record<string, Component>> = Object.freeze({
  right: Right,
  left: Left,
  top: Top,
  bottom: Bottom,
  'arrow-down-fill': ArrowDownFill,
  photo: Photo,
  filter: Filter,
  calendar: Calendar,
  address: Address,
  phone: Phone,
  phone2: Phone2,
  appoint: Appoint,
  statistics: Statistics,
  search: Search,
  required: Required,
  process: Process,
  map: MapIcon,
  delete: Delete,
  'personnel-online': PersonOnline,
  'personnel-offline': PersonOffline,
  'car-online': CarOnline,
  'car-offline': CarOffline,
  volume: Volume,
})

export function glyph(name: string): Component | undefined {
  // The own-key test keeps names inherited from Object.prototype out: glyph('toString') gives
  // undefined, where a plain lookup would return a function as if it were a component.
  return Object.prototype.hasOwnProperty.call(GLYPHS, name) ? GLYPHS[name] : undefined
}
