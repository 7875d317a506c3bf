// The pull-down refresh, loaded with the first page that has one: no first screen does.
import type { Component } from 'vue';

export function loadPullDown(): Promise<Component> {
  return import('./PullDown.vue').then((module) => module.default);
}
