document.getElementById('console')!.textContent = 'Developer console';
