// Light of each zone: the colour of its light rays, of its fog, and of the dust drifting in it.
interface ZoneLight {
  ray: string;
  fog: string;
  mote: string;
}

export const zoneLightColors: readonly ZoneLight[] = [
  { ray: '#ffc878', fog: '#6a4a36', mote: '#ffd9a0' },
  { ray: '#6fd8ff', fog: '#2a3a6a', mote: '#9fe8ff' },
  { ray: '#ff9ad8', fog: '#8a4a6a', mote: '#ffb8e8' },
  { ray: '#7ae8e0', fog: '#1e2a40', mote: '#b8fff4' },
  { ray: '#ffcf8a', fog: '#3a3040', mote: '#9ff0e0' },
  { ray: '#ff8a3d', fog: '#5a1a10', mote: '#ffb070' },
  { ray: '#7affea', fog: '#0e3a4a', mote: '#b8fff4' },
  { ray: '#ffc878', fog: '#4a3018', mote: '#ffe0a0' },
  { ray: '#c58bff', fog: '#1a0e30', mote: '#e8d8ff' },
];
