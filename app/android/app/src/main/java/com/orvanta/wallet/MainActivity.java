package com.orvanta.wallet;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
