import '../interface/styles/shared.css';
import './guide.css';

// The field guide's cards and tabs are built from the content tables once they exist; until then the
// page offers the way back into the game.
const root = document.getElementById('guide')!;
const title = document.createElement('h1');
title.textContent = 'Drumbleroo Guide';
const play = document.createElement('a');
play.className = 'play-link';
play.href = '../';
play.textContent = '▶ Play Drumbleroo';
root.append(title, play);
